import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/hooks';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import { BottomSheetHeader } from '../../common/dialogs/BottomSheetHeader';
import { tickerTimeAgo } from '../../common/ticker/tickerText';
import type { HomeBloc } from '../../home-page/bloc/HomeBloc';
import { EmptySheet, useSheetReports } from './sheetParts';
import './sheets.css';
import '../../../core/i18n/areaTexts';

/** Every breaking-news line, in order; a tap on a title opens its text. */
export function AllTickersWidget({ homeBloc }: { homeBloc: HomeBloc }) {
  const { t } = useTranslation();
  const { ticker } = useBlocState(homeBloc, (previous, next) => previous.ticker !== next.ticker);
  useSheetReports(AnalyticsScreensName.telegramPage);

  if (ticker.length === 0) return <EmptySheet title={t('breaking news')} />;

  return (
    <section className="tq-service-sheet tq-service-sheet--fill tq-all-tickers">
      <BottomSheetHeader title={t('breaking news')} />
      <ul className="tq-all-tickers__list tq-service-sheet__scroller">
        {ticker.map((item, index) => (
          // Items carry no reliable identity; the list is only ever replaced whole.
          <li key={index} className="tq-all-tickers__row">
            <span className="tq-all-tickers__time">{tickerTimeAgo(item.publishedAt)}</span>
            <details className="tq-all-tickers__entry">
              <summary className="tq-all-tickers__title" dir="auto">
                {item.title ?? ''}
              </summary>
              <p className="tq-all-tickers__body" dir="auto">
                {item.body ?? ''}
              </p>
            </details>
          </li>
        ))}
      </ul>
    </section>
  );
}
