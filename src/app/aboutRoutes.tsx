import { IonContent, IonTitle } from '@ionic/react';
import { type ReactNode, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { AboutTomeqWidget } from '../presentation/about-tomeq/AboutTomeqWidget';
import { AdvertiseWidget } from '../presentation/about-tomeq/AdvertiseWidget';
import { WhoISTomeqWidget } from '../presentation/about-tomeq/WhoISTomeqWidget';
import type { AboutTomeqBloc } from '../presentation/about-tomeq/bloc/AboutTomeqBloc';
import { BackButton, TopBar } from '../presentation/app-container/TopBar';
import { NewsDetailsShimmer } from '../presentation/news-details/NewsDetailsShimmer';
import type { AboutPage } from '../presentation/routes';
import { useLoadedAppBloc } from './appServices';
import { useOpening } from './useOpening';
import '../core/i18n/areaTexts';

const titleKeys = {
  aboutUs: 'about us',
  contactUs: 'contact us',
  advertise: 'advertise',
  privacyPolicy: 'privacy policy',
} as const satisfies Record<AboutPage, string>;

function AboutScreen({ page, title }: { page: AboutPage; title: string }) {
  const aboutTomeqBloc: AboutTomeqBloc = useLoadedAppBloc('aboutTomeqBloc');
  switch (page) {
    case 'aboutUs':
      return <WhoISTomeqWidget title={title} aboutTomeqBloc={aboutTomeqBloc} />;
    case 'contactUs':
      return <AboutTomeqWidget title={title} aboutTomeqBloc={aboutTomeqBloc} />;
    default:
      return <AdvertiseWidget title={title} page={page} aboutTomeqBloc={aboutTomeqBloc} />;
  }
}

/** Each opening is a fresh screen, so each opening asks for its page again. */
function AboutRoute({ page }: { page: AboutPage }): ReactNode {
  const { t } = useTranslation();
  const opening = useOpening(page);
  const title = t(titleKeys[page]);
  return (
    <Suspense
      fallback={
        <>
          <TopBar
            start={<BackButton />}
            title={<IonTitle className="tq-title-large tq-about-page__title">{title}</IonTitle>}
          />
          <IonContent className="tq-about-page">
            <NewsDetailsShimmer />
          </IonContent>
        </>
      }
    >
      <AboutScreen key={opening.key} page={page} title={title} />
    </Suspense>
  );
}

export const AboutUsRoute = () => <AboutRoute page="aboutUs" />;
export const ContactUsRoute = () => <AboutRoute page="contactUs" />;
export const AdvertiseRoute = () => <AboutRoute page="advertise" />;
export const PrivacyPolicyRoute = () => <AboutRoute page="privacyPolicy" />;
