import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../../core/bloc/hooks';
import { assetUrl } from '../../../core/assets';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import { BottomSheetHeader } from '../../common/dialogs/BottomSheetHeader';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadSigns } from '../bloc/DiscoverEvent';
import { DiscoverRequest } from '../bloc/DiscoverState';
import {
  EmptySheet,
  hasFailedOwn,
  isLoadingOwn,
  SheetSpinner,
  SheetSurface,
  useSheetReports,
} from './sheetParts';
import './sheets.css';
import '../../../core/i18n/areaTexts';

/** How long the sheet shows its spinner before the signs, so it opens without a jump. */
export const signsWaitMs = 300;

/** The picture of a sign: one of the twelve shipped ones, the first for an id outside them. */
export function signPicture(id: number | undefined): string {
  const shipped = id !== undefined && Number.isInteger(id) && id >= 1 && id <= 12;
  return `assets/sign${shipped ? id : 1}.png`;
}

/** The day's horoscope: one tab per sign, the chosen sign's reading above them. */
export function SignsPage({ discoverBloc }: { discoverBloc: DiscoverBloc }) {
  const { t } = useTranslation();
  const state = useBlocState(discoverBloc);
  const [tab, setTab] = useState(0);
  const [waiting, setWaiting] = useState(true);
  useSheetReports(AnalyticsScreensName.signsPage);
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(false), signsWaitMs);
    return () => clearTimeout(timer);
  }, []);

  if (waiting || isLoadingOwn(state, DiscoverRequest.signs)) {
    return (
      <SheetSurface className="tq-signs tq-signs--waiting" title={t('signs')}>
        <SheetSpinner />
      </SheetSurface>
    );
  }

  const signs = state.signsResponse?.signs ?? [];
  if (signs.length === 0) {
    return (
      <EmptySheet
        title={t('signs')}
        failure={
          hasFailedOwn(state, DiscoverRequest.signs)
            ? { error: state.error, onRetry: () => discoverBloc.add(new LoadSigns()) }
            : undefined
        }
      />
    );
  }

  // A reply with fewer signs than the tab the reader chose shows its last one.
  const current = Math.min(tab, signs.length - 1);
  const sign = signs[current];
  return (
    <SheetSurface className="tq-signs">
      <BottomSheetHeader title={t('signs')} />
      <div className="tq-signs__reading" role="tabpanel" aria-live="polite">
        <h3 className="tq-signs__name" dir="auto">
          {sign?.sign ?? ''}
        </h3>
        <p className="tq-signs__date" dir="auto">
          {sign?.dailyDate ?? ''}
        </p>
        {sign?.text && (
          <p className="tq-signs__text" dir="auto">
            {sign.text}
          </p>
        )}
      </div>
      <div className="tq-signs__tabs" role="tablist">
        {signs.map((entry, index) => (
          <button
            key={entry.id ?? `sign-${index}`}
            type="button"
            role="tab"
            className="tq-signs__tab"
            aria-selected={index === current}
            onClick={() => setTab(index)}
          >
            <span className="tq-signs__circle">
              <img src={assetUrl(signPicture(entry.id))} alt="" width={60} height={60} />
            </span>
            <span className="tq-signs__label" dir="auto">
              {entry.sign ?? ''}
            </span>
          </button>
        ))}
      </div>
    </SheetSurface>
  );
}
