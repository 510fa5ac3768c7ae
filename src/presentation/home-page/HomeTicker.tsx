import { useCallback } from 'react';
import { useBlocState } from '../../core/bloc/hooks';
import { TickerWidget } from '../common/ticker/TickerWidget';
import type { HomeBloc } from './bloc/HomeBloc';
import { LoadTicker } from './bloc/HomeEvent';
import { type HomeState, NewsStetStatus } from './bloc/HomeState';

const tickerReplaced = (previous: HomeState, next: HomeState) => previous.ticker !== next.ticker;

/** The ticker strip fed by the home holder: it runs the holder's ticker and reloads it on mount. */
export function HomeTicker({ homeBloc }: { homeBloc: HomeBloc }) {
  const state = useBlocState(homeBloc, tickerReplaced);
  const load = useCallback(() => homeBloc.add(new LoadTicker()), [homeBloc]);
  return (
    <TickerWidget items={state.status === NewsStetStatus.tickerFilled ? state.ticker : null} onLoad={load} />
  );
}
