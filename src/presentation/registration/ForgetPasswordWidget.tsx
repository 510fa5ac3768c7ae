import type { AppBloc } from '../app-container/bloc/AppBloc';

export function ForgetPasswordWidget({ appBloc, resetToken }: { appBloc: AppBloc; resetToken: string }) {
  void appBloc;
  void resetToken;
  return null;
}
