import type { AppBloc } from '../app-container/bloc/AppBloc';

export function JoinUsWidget({ appBloc }: { appBloc: AppBloc }) {
  void appBloc;
  return null;
}
