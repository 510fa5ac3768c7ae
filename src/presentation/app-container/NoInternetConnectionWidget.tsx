import { useTranslation } from 'react-i18next';
import { LottieAnimation } from '../common/LottieAnimation';
import '../common/failure/failureMessage.css';
import './appContainer.css';

/** The home tab's offline page; its retry reloads the feeds and starts the home screen afresh. */
export function NoInternetConnectionWidget({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tq-offline" role="alert">
      <LottieAnimation path="assets/no_internet.json" size={180} />
      <p className="tq-offline__text tq-label-large">{t('no_internet')}</p>
      <button type="button" className="tq-retry-button tq-label-medium" onClick={onRetry}>
        {t('re_try')}
      </button>
    </div>
  );
}
