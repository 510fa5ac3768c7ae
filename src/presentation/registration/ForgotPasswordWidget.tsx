import type { AppBloc } from '../app-container/bloc/AppBloc';

export function ForgotPasswordWidget({ appBloc }: { appBloc: AppBloc }) {
  void appBloc;
  return null;
}
