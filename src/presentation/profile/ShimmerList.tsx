import { IonContent } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BackButton, TopBar } from '../app-container/TopBar';
import { PageTitle } from './PageTitle';
import './profile.css';
import '../../core/i18n/areaTexts';

const bars = Array.from({ length: 10 }, (_, index) => index);

/** The profile page while its profile loads: its bar, then ten shimmering field-high bars. */
export function ShimmerList() {
  const { t } = useTranslation();
  return (
    <>
      <TopBar start={<BackButton />} title={<PageTitle text={t('edit_profile')} />} />
      <IonContent className="tq-profile">
        <div className="tq-shimmer-list" role="status" aria-label={t('loading')}>
          {bars.map((index) => (
            <span
              key={index}
              className="tq-shimmer tq-shimmer-list__bar"
              aria-hidden="true"
              // Each bar a little slower than the one above, so the list ripples.
              style={{ animationDuration: `${805 + 5 * index}ms` }}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}
