import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import { useDocumentTitle } from '../presentation/app-container/useDocumentTitle';
import '../core/i18n/areaTexts';

/** A pushed screen whose content comes with a later part of the app; back returns at once. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const { t } = useTranslation();
  useDocumentTitle(t(titleKey));
  return (
    <IonPage>
      <TopBar start={<BackButton />} title={<IonTitle>{t(titleKey)}</IonTitle>} />
      <IonContent />
    </IonPage>
  );
}
