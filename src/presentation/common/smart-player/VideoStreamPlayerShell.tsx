import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import { Utils } from '../../../core/constants/utils/Utils';
import type { LiveVideoModel } from '../../../data/home/LiveVideoModel';
import './VideoStreamPlayer.css';

/** The time is sent as display text; one the service words otherwise is shown as it came. */
function printedTime(time: string | undefined): string {
  try {
    return Utils.articleTime(time ?? '');
  } catch {
    return time ?? '';
  }
}

export interface VideoStreamPlayerShellProps {
  liveVideo: LiveVideoModel | undefined;
  hostRef?: RefObject<HTMLElement | null>;
  /** What plays over the black picture: the stream, its button and its sound control. */
  picture?: ReactNode;
  onPictureTap?: () => void;
  /** The share icons; their place is kept from the start when there is a story to share. */
  actions?: ReactNode;
}

/**
 * The live stream's frame: the 16:9 picture with the live badge, the title and the time row. The home page
 * draws it at once, and the player inside the same frame once its code is there, so nothing moves.
 */
export function VideoStreamPlayerShell({
  liveVideo,
  hostRef,
  picture,
  onPictureTap,
  actions,
}: VideoStreamPlayerShellProps) {
  const { t } = useTranslation();
  const storyId = liveVideo?.storyId ?? '';
  return (
    <section ref={hostRef} className="tq-live" aria-label={t('live')}>
      <div className="tq-live__picture" onClick={onPictureTap}>
        {picture}
        <span className="tq-live__badge">
          <img src={assetUrl('assets/ic_live.svg')} alt="" width={18} height={18} />
          <span className="tq-live__badge-text">{t('live')}</span>
        </span>
      </div>
      <h2 className="tq-title-large tq-live__title" dir="auto">
        {liveVideo?.title ?? ''}
      </h2>
      <div className="tq-live__meta">
        <span className="tq-label-small tq-live__time">
          <bdi dir="ltr">{printedTime(liveVideo?.time)}</bdi>
        </span>
        {storyId !== '' && <div className="tq-live__actions">{actions}</div>}
      </div>
    </section>
  );
}
