import type { AppBloc } from '../app-container/bloc/AppBloc';

export function LoginWidget({ appBloc }: { appBloc: AppBloc }) {
  void appBloc;
  return null;
}
