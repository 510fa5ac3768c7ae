import type { AppBloc } from '../app-container/bloc/AppBloc';

export function NewPasswordWidget({ appBloc }: { appBloc: AppBloc }) {
  void appBloc;
  return null;
}
