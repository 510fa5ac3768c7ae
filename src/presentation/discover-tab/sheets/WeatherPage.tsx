import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../../core/bloc/hooks';
import { assetUrl } from '../../../core/assets';
import { AnalyticsScreensName } from '../../../core/constants/AnalyticsScreensName';
import type { WeatherByCity } from '../../../data/weather/WeatherByCity';
import { useSheet } from '../../common/dialogs/ModalPresenter';
import { useSignInPrompt } from '../../common/dialogs/useSignInPrompt';
import { showToast } from '../../common/toast/toast';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadWeather } from '../bloc/DiscoverEvent';
import { DiscoverRequest } from '../bloc/DiscoverState';
import { EmptySheet, hasFailedOwn, isLoadingOwn, SheetSpinner, useSheetReports } from './sheetParts';
import { WeatherItem } from './WeatherItem';
import './sheets.css';
import '../../../core/i18n/areaTexts';

const { weather: weatherRequest, favorite: favoriteRequest } = DiscoverRequest;

/** The page a horizontal track shows, from its scroll position (negative to the left in right-to-left). */
function pageOf(track: HTMLElement, count: number): number {
  const width = track.clientWidth;
  if (width <= 0 || count === 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(track.scrollLeft) / width)));
}

/** One page per city, side by side, with dots that follow the swipe and take a tap. */
function WeatherPager({
  label,
  entries,
  discoverBloc,
  whenSignedIn,
}: {
  label: string;
  entries: readonly WeatherByCity[];
  discoverBloc: DiscoverBloc;
  whenSignedIn: (action: () => void) => void;
}) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // A reload may bring fewer cities than the page the reader was on.
  const current = Math.min(page, entries.length - 1);

  const goTo = (index: number) => {
    setPage(index);
    const element = track.current;
    if (!element) return;
    const direction = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo?.({ left: direction * index * element.clientWidth });
  };

  return (
    <>
      <div
        ref={track}
        className="tq-weather-pager"
        role="region"
        aria-label={label}
        // Focusable, so the arrow keys move between the cities.
        tabIndex={0}
        onScroll={(event) => setPage(pageOf(event.currentTarget, entries.length))}
      >
        {entries.map((entry, index) => (
          <div key={entry.id ?? entry.cityId ?? `city-${index}`} className="tq-weather-pager__page">
            <WeatherItem weather={entry} discoverBloc={discoverBloc} whenSignedIn={whenSignedIn} />
          </div>
        ))}
      </div>
      {/* A picture of where the reader is, which also takes a finger; the cities themselves are reached by swiping
          or with the arrow keys, so the dots need no place of their own among the controls. */}
      <div className="tq-weather-dots" aria-hidden="true">
        {entries.map((entry, index) => (
          <span
            key={entry.id ?? entry.cityId ?? `city-${index}`}
            className="tq-weather-dots__dot"
            data-current={index === current}
            data-city={entry.city?.name ?? ''}
            onClick={() => goTo(index)}
          />
        ))}
      </div>
    </>
  );
}

/** The weather of every city, a page each, with the reader's favourite toggle. */
export function WeatherPage({ discoverBloc }: { discoverBloc: DiscoverBloc }) {
  const { t } = useTranslation();
  const sheet = useSheet();
  const state = useBlocState(discoverBloc);
  const { whenSignedIn, prompt } = useSignInPrompt({ withCancel: false });
  useSheetReports(AnalyticsScreensName.weatherPage);
  useBlocListener(
    discoverBloc,
    () => showToast(t('error_occur')),
    (_, next) => hasFailedOwn(next, favoriteRequest),
  );

  const entries = state.weatherResponse?.weatherByCity ?? [];
  const busy = isLoadingOwn(state, weatherRequest, favoriteRequest);

  if (entries.length === 0) {
    // The first load brings the weather too, and its failure may land after the sheet's own.
    const failed = hasFailedOwn(state, weatherRequest, favoriteRequest, DiscoverRequest.initialData);
    return (
      <EmptySheet
        title={t('weather')}
        loading={busy}
        failure={
          failed ? { error: state.error, onRetry: () => discoverBloc.add(new LoadWeather()) } : undefined
        }
      />
    );
  }

  return (
    <section className="tq-service-sheet tq-weather-sheet" aria-busy={busy}>
      {/* Kept in place under the spinner, so the reader comes back to the same city page. */}
      <div
        className="tq-weather-sheet__content"
        style={busy ? { visibility: 'hidden' } : undefined}
        inert={busy}
      >
        <button
          type="button"
          className="tq-weather-sheet__close"
          aria-label={t('a11y_close')}
          onClick={sheet.close}
        >
          <span
            className="tq-weather-sheet__close-icon"
            style={{ maskImage: `url(${assetUrl('assets/close.svg')})` }}
          />
        </button>
        <h2 className="tq-weather-sheet__title">{t('weather long')}</h2>
        <p className="tq-weather-sheet__text">{t('weather title')}</p>
        <p className="tq-weather-sheet__text tq-weather-sheet__hint">{t('add to fav')}</p>
        <WeatherPager
          label={t('weather')}
          entries={entries}
          discoverBloc={discoverBloc}
          whenSignedIn={whenSignedIn}
        />
      </div>
      {busy && <SheetSpinner className="tq-sheet-spinner--over" />}
      {prompt}
    </section>
  );
}
