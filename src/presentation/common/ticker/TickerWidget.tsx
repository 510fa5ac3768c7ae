import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStartEvent } from '../../../core/bloc/useStartEvent';
import type { TickerItem } from '../../../data/article/TickerItem';
import { TomeqBannerAd } from '../ads/TomeqBannerAd';
import { KeptBannerBox } from '../ads/ZonePlace';
import { ModalPresenter, useModalPresenter } from '../dialogs/ModalPresenter';
import { TickerItemSheet } from './TickerItemSheet';
import { tickerEntryParts } from './tickerText';
import { TickerRun } from './tickerRun';
import './ticker.css';

/** The banner place under the strip. */
export const tickerAdPlace = 46;

export interface TickerWidgetProps {
  /** The items to run, or null while no ticker has loaded. */
  items: readonly TickerItem[] | null;
  /** Asks for a fresh ticker; called once per strip, after the mount's work. */
  onLoad: () => void;
}

/** The entries' typeface (the headline-small style), which only the strip uses. */
const entryFont = "400 14px 'Noto Kufi Arabic'";

/**
 * Whether the entries' web font is in, so they are first drawn in it: text drawn in the fallback
 * moves when the font arrives. Where fonts cannot be queried, or the font fails, they draw anyway.
 */
function useEntryFont(wanted: boolean): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  const [ready, setReady] = useState(() => !fonts || fonts.check(entryFont));
  useEffect(() => {
    if (!wanted || ready || !fonts) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    fonts.load(entryFont).then(done, done);
    return () => {
      live = false;
    };
  }, [wanted, ready, fonts]);
  return ready;
}

/** The running strip of breaking news; a tap on an entry opens its full text. */
export function TickerWidget({ items, onLoad }: TickerWidgetProps) {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  const run = useRef<TickerRun | null>(null);

  useStartEvent(onLoad, [onLoad]);

  const attachStrip = useCallback((strip: HTMLDivElement | null) => {
    if (!strip) return;
    const stripRun = new TickerRun(strip);
    run.current = stripRun;
    // Off screen (another tab, a covered page) the strip holds still, to spare the battery.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver((entries) => {
            for (const entry of entries) stripRun.setOnScreen(entry.isIntersecting);
          });
    observer?.observe(strip);
    return () => {
      observer?.disconnect();
      stripRun.dispose();
      if (run.current === stripRun) run.current = null;
    };
  }, []);

  const fontReady = useEntryFont(items !== null);

  // A run after every build of the strip.
  useEffect(() => {
    run.current?.watchEntries();
    run.current?.start();
  }, [items, fontReady]);

  const restart = useCallback(() => run.current?.start(), []);

  // The strip's place is kept from the first frame, so its arrival moves nothing below it.
  if (items === null || !fontReady) {
    return (
      <>
        <div className="tq-ticker-empty" aria-hidden="true" />
        <KeptBannerBox place={tickerAdPlace} />
      </>
    );
  }

  const open = (item: TickerItem) =>
    ModalPresenter.showModal(presenter, <TickerItemSheet item={item} onClosed={restart} />, {
      transparent: true,
      label: t('breaking news'),
    });

  return (
    <div className="tq-ticker">
      <div
        ref={attachStrip}
        className="tq-ticker__strip"
        role="marquee"
        aria-label={t('breaking news')}
        onScroll={() => run.current?.checkEnd()}
        // A finger on the strip holds the run; the run starts again, after its pause, when it lifts.
        onTouchStart={() => run.current?.stop()}
        onTouchEnd={restart}
        onTouchCancel={restart}
        onWheel={restart}
      >
        {items.map((item, index) => {
          const { time, title } = tickerEntryParts(item);
          return (
            <button
              // Items carry no reliable identity and may repeat; the list is only ever replaced whole.
              key={index}
              type="button"
              className="tq-ticker__entry tq-headline-small"
              onClick={() => open(item)}
            >
              {' '}
              <bdi dir="ltr">{time}</bdi>
              {': '}
              <bdi dir="auto">{title}</bdi>{' '}
            </button>
          );
        })}
      </div>
      <TomeqBannerAd place={tickerAdPlace} />
    </div>
  );
}
