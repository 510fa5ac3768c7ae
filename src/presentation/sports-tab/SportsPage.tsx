import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { API } from '../../api/API';
import { useAppServices } from '../../core/appServicesContext';
import { useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { FailureMessage } from '../common/failure/FailureMessage';
import { SportsBloc, type SportsApi } from './bloc/SportsBloc';
import { LoadInitialData, LoadSport } from './bloc/SportsEvent';
import { SportsStateStatus } from './bloc/SportsState';
import { DatePickerPage } from './DatePickerPage';
import { LeaguePage } from './LeaguePage';
import { SportsTabBar } from './SportsTabBar';
import './sports.css';
import '../../core/i18n/areaTexts';

/** The sports tab's place in the tab shell. */
export const sportsTabIndex = 4;

export interface SportsPageProps {
  appBloc: AppBloc;
  api?: SportsApi;
  now?: () => Date;
}

/** A holder that lives and dies with the component; StrictMode's trial unmount does not close it. */
function useOwnBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  const life = useRef({ mounts: 0 });
  useEffect(() => {
    const counter = life.current;
    const mount = ++counter.mounts;
    // A trial unmount is followed at once by the mount again, before this check runs.
    return () => queueMicrotask(() => counter.mounts === mount && bloc.close());
  }, [bloc]);
  return bloc;
}

/**
 * The sports tab. Each visit starts afresh with today and soccer: the screen and its holder live
 * while the tab is selected (a match page pushed over it keeps it selected).
 */
export function SportsPage({ appBloc, api, now }: SportsPageProps) {
  const selected = useSyncExternalStore(
    useCallback((changed: () => void) => appBloc.onTabChange(changed), [appBloc]),
    () => appBloc.currentTabIndex === sportsTabIndex,
  );
  return selected ? <SportsScreen api={api ?? API.instance} now={now} /> : null;
}

function SportsScreen({ api, now }: { api: SportsApi; now: (() => Date) | undefined }) {
  const { t } = useTranslation();
  const { analytics, connectivity } = useAppServices();
  const sportsBloc = useOwnBloc(() => new SportsBloc(api, connectivity, now));
  const state = useBlocState(sportsBloc);

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.sportsPage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    sportsBloc.add(new LoadInitialData());
  });

  const retry = () => sportsBloc.retry();
  if (state.status === SportsStateStatus.noInternet) return <NoInternetConnectionWidget onRetry={retry} />;

  let body;
  if (state.error !== undefined) body = <FailureMessage error={state.error} onRetry={retry} />;
  else if (state.status === SportsStateStatus.loadingSuccess)
    body = <LeaguePage leagues={state.leagues ?? []} />;
  else
    body = (
      <div className="tq-sports__loading">
        <IonSpinner name="circular" aria-label={t('loading')} />
      </div>
    );

  return (
    <div className="tq-sports">
      <div className="tq-sports__bar">
        <DatePickerPage currentDate={state.currentDate} sportsBloc={sportsBloc} />
        <SportsTabBar
          tabs={state.getTabs()}
          selected={state.sportId}
          onSelect={(sportId) => sportsBloc.add(new LoadSport(sportId))}
        />
      </div>
      <IonContent className="tq-sports__body">{body}</IonContent>
    </div>
  );
}
