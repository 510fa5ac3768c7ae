import { RegistrationWidget } from '../presentation/registration/RegistrationWidget';
import { useAppBloc } from './appServices';

/** The registration page, pushed over whatever was open. */
export function RegistrationRoute() {
  return <RegistrationWidget appBloc={useAppBloc('appBloc')} />;
}
