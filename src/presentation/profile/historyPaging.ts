import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { GetHistory } from '../home-page/bloc/HomeEvent';

/** The history page's hold on the home holder's paging fields: the only places that set them. */
export const historyPaging = {
  /** A fresh session at page 1: whatever an earlier visit left is dropped. */
  start(bloc: HomeBloc): void {
    bloc.endPaging();
    historyPaging.ask(bloc);
  },

  ask(bloc: HomeBloc): void {
    bloc.isFetchingMore = true;
    bloc.add(new GetHistory());
  },

  /** A page arrived or failed: the next may be asked for. */
  settled(bloc: HomeBloc): void {
    bloc.isFetchingMore = false;
  },

  mayAsk(bloc: HomeBloc): boolean {
    return !bloc.isFetchingMore;
  },

  /** Leaving: a page still on its way lands nowhere, and the next visit starts over. */
  leave(bloc: HomeBloc): void {
    bloc.endPaging();
  },
};
