import { EditProfileWidget } from '../presentation/profile/EditProfileWidget';
import { HistoryPage } from '../presentation/profile/HistoryPage';
import { SettingsWidget } from '../presentation/profile/SettingsWidget';
import { useAppBloc } from './appServices';

export function SettingsRoute() {
  return <SettingsWidget appBloc={useAppBloc('appBloc')} homeBloc={useAppBloc('homeBloc')} />;
}

export function EditProfileRoute() {
  return <EditProfileWidget appBloc={useAppBloc('appBloc')} />;
}

export function HistoryRoute() {
  return <HistoryPage homeBloc={useAppBloc('homeBloc')} />;
}
