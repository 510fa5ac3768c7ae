import { useTranslation } from 'react-i18next';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { LottieAnimation } from '../common/LottieAnimation';
import { KeptStoriesOnDemand } from '../common/offline/KeptStoriesOnDemand';
import '../common/failure/failureMessage.css';
import './appContainer.css';

/**
 * The home tab's offline page; its retry reloads the feeds and starts the home screen afresh. With stories
 * kept for reading offline, it also leads to them.
 */
export function NoInternetConnectionWidget({
  onRetry,
  offline,
}: {
  onRetry: () => void;
  offline?: OfflineLibrary | undefined;
}) {
  const { t } = useTranslation();
  return (
    <div className="tq-offline" role="alert">
      <LottieAnimation path="assets/no_internet.json" size={180} />
      <p className="tq-offline__text tq-label-large">{t('no_internet')}</p>
      <button type="button" className="tq-retry-button tq-label-medium" onClick={onRetry}>
        {t('re_try')}
      </button>
      <KeptStoriesOnDemand offline={offline} className="tq-offline__saved tq-label-medium" />
    </div>
  );
}
