import type { AppBloc } from '../app-container/bloc/AppBloc';

export function VerfiyPhoneNumber({ appBloc, email }: { appBloc: AppBloc; email: string }) {
  void appBloc;
  void email;
  return null;
}
