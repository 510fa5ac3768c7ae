import type { AppBloc } from '../app-container/bloc/AppBloc';

/** The registration page (pushed). */
export function RegistrationWidget({ appBloc }: { appBloc: AppBloc }) {
  void appBloc;
  return null;
}
