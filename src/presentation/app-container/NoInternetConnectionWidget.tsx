import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { LottieAnimation } from '../common/LottieAnimation';
import '../common/failure/failureMessage.css';
import './appContainer.css';

// Its code comes with the first offline page that has a library to look in; the kept stories are read
// on demand all the same. Code that cannot arrive leaves the retry alone.
const KeptStoriesLink = lazy(() =>
  import('../offline/KeptStoriesLink').then(
    (code) => ({ default: code.KeptStoriesLink }),
    () => ({ default: () => null }),
  ),
);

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
      {offline && (
        <Suspense fallback={null}>
          <KeptStoriesLink offline={offline} />
        </Suspense>
      )}
    </div>
  );
}
