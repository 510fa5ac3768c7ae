import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../core/bloc/hooks';
import { assetUrl } from '../../core/assets';
import { debugLog } from '../../core/debugLog';
import type { Weather } from '../../data/weather/Weather';
import { useModalPresenter } from '../common/dialogs/ModalPresenter';
import type { DiscoverBloc } from '../discover-tab/bloc/DiscoverBloc';
import './topBarWeather.css';
import { afterFirstFrame } from '../common/afterFirstFrame';

// Out of the first chunk; fetched with the holder after the first frame.
const loadOpeners = () => import('../discover-tab/sheets/openSheets');

/** The top bar's temperature: the first favourite city's high, else the first city's, else 0. */
export function topBarDegrees(weather: Weather | undefined): number {
  const entry = weather?.favouriteCity?.[0] ?? weather?.weatherByCity?.[0];
  return entry?.high ?? 0;
}

function WeatherButton({ degrees, onOpen }: { degrees: number; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <IonButton
      className="tq-top-bar__weather"
      aria-label={`${t('a11y_weather')} ${degrees}°`}
      onClick={onOpen}
    >
      <span className="tq-top-bar__degrees">{degrees}°</span>
      <img src={assetUrl('assets/cloud.svg')} alt="" width={25} height={25} />
    </IonButton>
  );
}

function FollowedWeatherButton({ discoverBloc, onOpen }: { discoverBloc: DiscoverBloc; onOpen: () => void }) {
  const { weatherResponse } = useBlocState(
    discoverBloc,
    (previous, next) => previous.weatherResponse !== next.weatherResponse,
  );
  return <WeatherButton degrees={topBarDegrees(weatherResponse)} onOpen={onOpen} />;
}

/**
 * The weather button of the top bar. The discover holder comes in its own chunk: it is loaded (and
 * starts its first load) after the first frame, or at once when the reader taps before that.
 */
export function TopBarWeather({ loadDiscoverBloc }: { loadDiscoverBloc: () => Promise<DiscoverBloc> }) {
  const presenter = useModalPresenter();
  const [discoverBloc, setDiscoverBloc] = useState<DiscoverBloc | null>(null);
  const load = useRef(loadDiscoverBloc);
  useEffect(() => {
    load.current = loadDiscoverBloc;
  });

  useEffect(() => {
    let live = true;
    const cancel = afterFirstFrame(() => {
      Promise.all([load.current(), loadOpeners()]).then(
        ([bloc]) => live && setDiscoverBloc(bloc),
        (error: unknown) => debugLog('the weather could not load', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  // A tap before the holder has arrived loads it first.
  const open = () => {
    Promise.all([discoverBloc ?? load.current(), loadOpeners()]).then(
      ([bloc, { showWeatherPage }]) => {
        setDiscoverBloc(bloc);
        showWeatherPage(presenter, bloc);
      },
      (error: unknown) => debugLog('the weather could not load', error),
    );
  };

  return discoverBloc ? (
    <FollowedWeatherButton discoverBloc={discoverBloc} onOpen={open} />
  ) : (
    <WeatherButton degrees={0} onOpen={open} />
  );
}
