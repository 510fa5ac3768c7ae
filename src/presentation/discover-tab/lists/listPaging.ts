import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { ChangeStatusEvent } from '../bloc/DiscoverEvent';

// The list screen whose paging the holder serves now. A screen left under another one no longer owns it,
// so closing it later cannot end the newer screen's session.
const owners = new WeakMap<DiscoverBloc, object>();

/**
 * The holder's paging fields belong to the one open list screen: these are the only places that set
 * them. `screen` is any object that stands for the screen for as long as it is mounted.
 */
export const listPaging = {
  /** Before the screen asks for a page: it takes over paging, at page 1 for its first page. */
  asking(bloc: DiscoverBloc, screen: object, firstPage: boolean): void {
    const owner = owners.get(bloc);
    // A list still open underneath may have a page on its way, which would make the holder drop ours.
    if (owner !== undefined && owner !== screen) bloc.add(new ChangeStatusEvent());
    owners.set(bloc, screen);
    if (firstPage) bloc.page = 1;
    bloc.isLoadingMore = true;
  },

  arrived(bloc: DiscoverBloc): void {
    bloc.isLoadingMore = false;
  },

  /** Whether the list may ask for another page now. */
  mayAsk(bloc: DiscoverBloc): boolean {
    return !bloc.isLoadingMore && bloc.hasMore;
  },

  /** The screen is going away: its session ends at once, unless a newer screen has taken over. */
  leaving(bloc: DiscoverBloc, screen: object): void {
    if (owners.get(bloc) !== screen) return;
    owners.delete(bloc);
    bloc.add(new ChangeStatusEvent());
  },

  /** A list opening from this one starts at page 1. */
  openingAnother(bloc: DiscoverBloc): void {
    bloc.page = 1;
  },
};
