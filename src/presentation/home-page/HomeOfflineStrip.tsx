import { useTranslation } from 'react-i18next';
import { ReadKeptButton } from '../common/offline/ReadKeptButton';
import { keptAgo } from '../offline/keptAgo';
import '../../core/i18n/areaTexts';

/** Over a kept feed: that it is one, since when, a retry and the way to every kept story. */
export function HomeOfflineStrip({ keptAt, onRetry }: { keptAt: number; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tq-home-offline" role="status">
      <p className="tq-home-offline__text tq-label-medium">
        {t('offline_feed_kept_at', { time: keptAgo(keptAt) })}
      </p>
      <div className="tq-home-offline__actions">
        <button type="button" className="tq-home-offline__action tq-label-medium" onClick={onRetry}>
          {t('re_try')}
        </button>
        <ReadKeptButton className="tq-home-offline__action tq-label-medium" />
      </div>
    </div>
  );
}
