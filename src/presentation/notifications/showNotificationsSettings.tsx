import { lazy, Suspense } from 'react';
import { ModalPresenter, type SheetPresenter } from '../common/dialogs/ModalPresenter';

// The topic switches load only when their sheet opens.
const NotificationsSettingsPage = lazy(async () => ({
  default: (await import('./NotificationsSettingsPage')).NotificationsSettingsPage,
}));

/** The push-topic sheet, 90 % of the screen high. */
export function showNotificationsSettings(presenter: SheetPresenter): void {
  ModalPresenter.showModal(
    presenter,
    <Suspense fallback={null}>
      <NotificationsSettingsPage />
    </Suspense>,
    { heightFraction: 0.9, transparent: true },
  );
}
