import { useTranslation } from 'react-i18next';
import { FailureMessage } from '../../common/failure/FailureMessage';
import { LottieAnimation } from '../../common/LottieAnimation';
import '../../../core/i18n/areaTexts';

/** A list with nothing to show: no stories, or a first page that did not come (with a retry). */
export function NoResultView({
  failed = false,
  error,
  onRetry,
}: {
  failed?: boolean;
  error?: unknown;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="tq-no-result">
      <LottieAnimation path="assets/no_results.json" size={200} />
      {failed ? (
        <FailureMessage error={error} onRetry={onRetry} />
      ) : (
        <p className="tq-label-large tq-no-result__text">{t('no_news_found')}</p>
      )}
    </div>
  );
}
