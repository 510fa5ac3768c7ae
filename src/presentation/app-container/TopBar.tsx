import { IonButton, IonButtons, IonHeader, IonToolbar, useIonRouter } from '@ionic/react';
import { ArrowForwardIcon } from '../common/icons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { homePath } from '../routes';

export interface TopBarProps {
  /** At the start edge (the right in Arabic): the back button or the account button. */
  start?: ReactNode;
  title?: ReactNode;
  end?: ReactNode;
}

/** The red bar at the top of every page. */
export function TopBar({ start, title, end }: TopBarProps) {
  return (
    <IonHeader className="tq-top-bar">
      <IonToolbar>
        {start && <IonButtons slot="start">{start}</IonButtons>}
        {title}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** Back to the page below; a page opened first (from a link) goes back to the home screen. */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const back =
    onBack ?? (() => (router.canGoBack() ? router.goBack() : router.push(homePath(), 'back', 'replace')));
  return (
    <IonButton aria-label={t('a11y_back')} onClick={back}>
      {/* Right to left, "back" points right: the forward arrow is the back arrow here. */}
      <ArrowForwardIcon slot="icon-only" aria-hidden="true" />
    </IonButton>
  );
}
