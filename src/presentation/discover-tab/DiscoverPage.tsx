import { IonContent, useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../core/appServicesContext';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { tk } from '../../core/i18n/i18n';
import type { City } from '../../data/cities/City';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { GotoLabel } from '../common/cards/GotoLabel';
import { type SheetPresenter, useModalPresenter } from '../common/dialogs/ModalPresenter';
import { showNotificationsSettings } from '../notifications/showNotificationsSettings';
import { FailureMessage } from '../common/failure/FailureMessage';
import { HomeTicker } from '../home-page/HomeTicker';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { cityPath, searchPath } from '../routes';
import { TomeqSearchField } from '../search/TomeqSearchField';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { DiscoverState } from './bloc/DiscoverState';
import { GotoLabelsShimmer, useInitialListView } from './initialListView';
import { RoundSectionItem } from './RoundSectionItem';
import { showAllTickers, showCurrenciesPage, showSignsPage, showWeatherPage } from './sheets/openSheets';
import './discoverTabs.css';
import '../../core/i18n/areaTexts';

export interface DiscoverPageProps {
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
  appBloc: AppBloc;
  onRetry: () => void;
}

interface Section {
  labelKey: string;
  asset: string;
  open: (presenter: SheetPresenter, blocs: { discoverBloc: DiscoverBloc; homeBloc: HomeBloc }) => void;
}

const sections: readonly Section[] = [
  {
    labelKey: tk('notifications'),
    asset: 'assets/notifications.svg',
    open: (presenter) => showNotificationsSettings(presenter),
  },
  {
    labelKey: tk('breaking'),
    asset: 'assets/breaking.svg',
    open: (presenter, { homeBloc }) => showAllTickers(presenter, homeBloc),
  },
  {
    labelKey: tk('weather'),
    asset: 'assets/weather.svg',
    open: (presenter, { discoverBloc }) => showWeatherPage(presenter, discoverBloc),
  },
  {
    labelKey: tk('currency'),
    asset: 'assets/currency.svg',
    open: (presenter, { discoverBloc }) => showCurrenciesPage(presenter, discoverBloc),
  },
  {
    labelKey: tk('signs'),
    asset: 'assets/sign.svg',
    open: (presenter, { discoverBloc }) => showSignsPage(presenter, discoverBloc),
  },
];

const citiesOf = (state: DiscoverState): readonly City[] => state.cities;
const ignore = () => undefined;

/** The cities tab: the way into search, the five service entries and one row per city. */
export function DiscoverPage({ discoverBloc, homeBloc, onRetry }: DiscoverPageProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const presenter = useModalPresenter();
  const { analytics } = useAppServices();
  const { view, items: cities } = useInitialListView(discoverBloc, citiesOf);

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.citiesPage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
  });

  if (view.kind === 'offline') return <NoInternetConnectionWidget onRetry={onRetry} />;

  return (
    <div className="tq-discover">
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-discover__content">
        <div className="tq-discover__search">
          {/* Only shown here: the whole box is the one way in to the search screen. */}
          <div className="tq-discover__search-field" inert>
            <TomeqSearchField value="" onChange={ignore} onSubmit={ignore} readOnly />
          </div>
          <button
            type="button"
            className="tq-discover__search-button"
            aria-label={t('search')}
            onClick={() => router.push(searchPath(), 'forward')}
          />
        </div>
        <ul className="tq-round-sections">
          {sections.map((section) => (
            <li key={section.labelKey}>
              <RoundSectionItem
                labelKey={section.labelKey}
                asset={section.asset}
                onClick={() => section.open(presenter, { discoverBloc, homeBloc })}
              />
            </li>
          ))}
        </ul>
        <h2 className="tq-discover__heading tq-title-large">{t('cities')}</h2>
        {view.kind === 'placeholder' && <GotoLabelsShimmer />}
        {view.kind === 'failure' && (
          <FailureMessage error={view.error} onRetry={() => discoverBloc.loadInitialData()} />
        )}
        {view.kind === 'content' && (
          <ul className="tq-discover__cities">
            {cities.map((city, index) => (
              <li key={city.id ?? `city-${index}`}>
                <GotoLabel
                  text={city.name ?? ''}
                  onClick={() => router.push(cityPath(city.id ?? 0, city.name ?? ''), 'forward')}
                />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </div>
  );
}
