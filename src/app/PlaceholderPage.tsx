import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { arrowForwardOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

/** A pushed screen whose content comes with a later part of the app; back returns at once. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  return (
    <IonPage>
      <IonHeader className="tq-top-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={t('a11y_back')}
              onClick={() => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'replace'))}
            >
              <IonIcon slot="icon-only" icon={arrowForwardOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle>{t(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
