import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { TickerItem } from '../../../data/article/TickerItem';
import { BottomSheetHeader } from '../dialogs/BottomSheetHeader';
import { tickerTimeAgo } from './tickerText';
import './ticker.css';

/** The full text of one ticker item, shown in a bottom sheet; `onClosed` runs when the sheet goes away. */
export function TickerItemSheet({ item, onClosed }: { item: TickerItem; onClosed: () => void }) {
  const { t } = useTranslation();
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  // The content unmounts when the sheet is dismissed, however it was dismissed.
  useEffect(() => () => closed.current(), []);

  return (
    <section className="tq-ticker-sheet">
      <BottomSheetHeader title={t('breaking news')} />
      <div className="tq-ticker-sheet__body">
        <p className="tq-ticker-sheet__time tq-headline-medium">{tickerTimeAgo(item.publishedAt)}</p>
        <div className="tq-ticker-sheet__text">
          <h3 className="tq-ticker-sheet__title tq-headline-medium" dir="auto">
            {item.title}
          </h3>
          <p className="tq-ticker-sheet__content tq-body-medium" dir="auto">
            {item.body}
          </p>
        </div>
      </div>
    </section>
  );
}
