import { useTranslation } from 'react-i18next';
import { errorText } from '../errorText';
import './failureMessage.css';

/** A failure as a reader sees it: the translated message and, where trying again makes sense, a retry. */
export function FailureMessage({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tq-failure" role="alert">
      <p className="tq-label-medium">{errorText(error)}</p>
      {onRetry && (
        <button type="button" className="tq-retry-button tq-label-medium" onClick={onRetry}>
          {t('re_try')}
        </button>
      )}
    </div>
  );
}
