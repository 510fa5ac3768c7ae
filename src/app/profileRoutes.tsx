import { PlaceholderPage } from './PlaceholderPage';

export function SettingsRoute() {
  return <PlaceholderPage titleKey="settings" />;
}

export function EditProfileRoute() {
  return <PlaceholderPage titleKey="edit_profile" />;
}

export function HistoryRoute() {
  return <PlaceholderPage titleKey="history" />;
}
