import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/hooks';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import { BottomSheetHeader } from '../../common/dialogs/BottomSheetHeader';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadCurrencies } from '../bloc/DiscoverEvent';
import { DiscoverRequest } from '../bloc/DiscoverState';
import { CurrencyItem } from './CurrencyItem';
import { EmptySheet, hasFailedOwn, isLoadingOwn, useSheetReports } from './sheetParts';
import './sheets.css';
import '../../../core/i18n/areaTexts';

/** The two segments, in order: the label's translation key and the bank whose table it shows. */
export const currencySegments = [
  { label: 'currency rate', bank: 'israel' },
  { label: 'currency rate palestine', bank: 'palestine' },
] as const;

/** The rates of two banks, one at a time, chosen with a two-segment selector. */
export function CurrenciesPage({ discoverBloc }: { discoverBloc: DiscoverBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(discoverBloc);
  const [segment, setSegment] = useState(0);
  const ids = useId();
  useSheetReports(AnalyticsScreensName.currenciesPage);

  if (!state.currencies?.length) {
    return (
      <EmptySheet
        title={t('currency rate')}
        loading={isLoadingOwn(state, DiscoverRequest.currencies)}
        failure={
          hasFailedOwn(state, DiscoverRequest.currencies)
            ? { error: state.error, onRetry: () => discoverBloc.add(new LoadCurrencies()) }
            : undefined
        }
      />
    );
  }

  const shown = currencySegments[segment] ?? currencySegments[0];
  return (
    <section className="tq-service-sheet tq-service-sheet--fill tq-currencies">
      <BottomSheetHeader title={t('currency rate')} />
      <div className="tq-currencies__band">
        <div className="tq-segments" role="tablist" data-current={segment}>
          <span className="tq-segments__thumb" aria-hidden="true" />
          {currencySegments.map((entry, index) => (
            <button
              key={entry.bank}
              id={`${ids}-tab-${index}`}
              type="button"
              role="tab"
              className="tq-segments__segment"
              aria-selected={index === segment}
              aria-controls={`${ids}-panel`}
              onClick={() => setSegment(index)}
            >
              {t(entry.label)}
            </button>
          ))}
        </div>
      </div>
      <div
        id={`${ids}-panel`}
        className="tq-currencies__panel tq-service-sheet__scroller"
        role="tabpanel"
        aria-labelledby={`${ids}-tab-${segment}`}
      >
        <ul className="tq-currencies__list">
          {state.getCurrencyByBank(shown.bank).map((currency, index) => (
            <CurrencyItem key={currency.currencyCode ?? `currency-${index}`} currency={currency} />
          ))}
        </ul>
      </div>
    </section>
  );
}
