import { IonApp, IonContent, IonHeader, IonPage, IonRouterOutlet, IonToolbar } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useTranslation } from 'react-i18next';
import { Route } from 'react-router-dom';
import { assetUrl } from '../core/assets';
import './TomeqApp.css';

function MyHomePage() {
  const { t } = useTranslation();
  return (
    <IonPage>
      <IonHeader className="tq-top-bar">
        <IonToolbar>
          <h1 className="tq-top-bar__title">
            <img src={assetUrl('assets/white_tomeq_logo.svg')} alt={t('app_name')} width={70} height={22} />
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

/** The application frame: Arabic, right to left, the theme on the root element. */
export function TomeqApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="*" element={<MyHomePage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
