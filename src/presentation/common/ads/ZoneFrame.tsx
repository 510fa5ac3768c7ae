import { type SyntheticEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';

/**
 * Scripts and popups only. Never `allow-same-origin`: the zones are served from the app's own origin,
 * whose storage holds the reader's token. Never `allow-top-navigation`: a zone must not take the app away.
 */
export const zoneSandbox = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** A zone that keeps navigating itself is not brought back more often than this. */
const maxReturns = 3;

export interface ZoneFrameProps {
  address: string;
  className: string;
  /**
   * Whether a link followed inside the frame stays there (the large banner). Otherwise the frame goes
   * back to its zone: a reader leaves through the zone's own popup links.
   */
  followsLinks: boolean;
  /** Once the zone's page has loaded. */
  onReady?: () => void;
}

/** An HTML ad zone in a sandboxed frame; the app listens to nothing it says. */
export function ZoneFrame({ address, className, followsLinks, onReady }: ZoneFrameProps) {
  const { t } = useTranslation();
  const loaded = useRef(false);
  const returns = useRef(0);
  const returning = useRef(false);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    if (!loaded.current) {
      loaded.current = true;
      onReady?.();
      return;
    }
    if (returning.current) {
      returning.current = false;
      return;
    }
    if (followsLinks || returns.current >= maxReturns) return;
    returns.current += 1;
    returning.current = true;
    event.currentTarget.src = address;
  };

  return (
    <iframe
      className={className}
      title={t('ads_frame_title')}
      src={address}
      sandbox={zoneSandbox}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={onLoad}
    />
  );
}
