import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import type { WeatherByCity } from '../../../data/weather/WeatherByCity';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { AddWeatherFavoriteEvent } from '../bloc/DiscoverEvent';
import './sheets.css';
import '../../../core/i18n/areaTexts';

export interface WeatherItemProps {
  weather: WeatherByCity;
  discoverBloc: DiscoverBloc;
  /** Runs the action for a signed-in reader; asks a signed-out one to sign in. */
  whenSignedIn: (action: () => void) => void;
}

const degrees = (value: number | undefined) => (value === undefined ? '' : String(value));

/** One city's weather: a card of the page view. */
export function WeatherItem({ weather, discoverBloc, whenSignedIn }: WeatherItemProps) {
  const { t } = useTranslation();
  const favourite = weather.favouriteCity === true;
  const name = weather.city?.name ?? '';
  return (
    <article className="tq-weather-item" aria-label={name || undefined}>
      <div className="tq-weather-item__top">
        <button
          type="button"
          className={`tq-weather-item__heart${favourite ? ' tq-weather-item__heart--on' : ''}`}
          aria-label={name ? `${t('weather_a11y_favourite')}، ${name}` : t('weather_a11y_favourite')}
          aria-pressed={favourite}
          onClick={() => whenSignedIn(() => WeatherItem.setFavorite(discoverBloc, weather))}
        >
          <span
            className="tq-weather-item__heart-icon"
            style={{
              maskImage: `url(${assetUrl(favourite ? 'assets/ic_love_it.png' : 'assets/ic_add_fav.png')})`,
            }}
          />
        </button>
        <span className="tq-weather-item__range">
          <img src={assetUrl('assets/arrow-down.svg')} alt="" width={20} height={20} />
          <bdi dir="ltr">{degrees(weather.low)}</bdi>
          <img
            className="tq-weather-item__up"
            src={assetUrl('assets/arrow-up.svg')}
            alt=""
            width={20}
            height={20}
          />
          <bdi dir="ltr">{degrees(weather.high)}</bdi>
        </span>
      </div>
      <div className="tq-weather-item__bottom">
        <div className="tq-weather-item__place">
          <h3 className="tq-weather-item__city" dir="auto">
            {name}
          </h3>
          <p className="tq-weather-item__day">{weather.dayName ? t(weather.dayName) : ''}</p>
        </div>
        <div className="tq-weather-item__now">
          {/* Without a picture address only the picture is left out. */}
          {weather.icon && (
            <img
              className="tq-weather-item__condition"
              src={weather.icon}
              alt={weather.condition ?? ''}
              width={70}
              height={70}
            />
          )}
          <bdi className="tq-weather-item__high" dir="ltr">
            {degrees(weather.high)}
          </bdi>
        </div>
      </div>
    </article>
  );
}

/** Asks the service to toggle this city among the reader's favourites. */
WeatherItem.setFavorite = (discoverBloc: DiscoverBloc, weather: WeatherByCity): void => {
  discoverBloc.add(new AddWeatherFavoriteEvent(String(weather.cityId ?? '')));
};
