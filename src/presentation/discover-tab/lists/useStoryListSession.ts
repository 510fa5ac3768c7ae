import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '../../../core/bloc/hooks';
import { useStartEvent } from '../../../core/bloc/useStartEvent';
import type { Article } from '../../../data/article/Article';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { type DiscoverState, DiscoverSteteStatus } from '../bloc/DiscoverState';
import { listPaging } from './listPaging';
import type { StorySource } from './storySources';

/**
 * `first`: the first page is on its way; `shown`: the stories so far; `more`: a later page is on its
 * way; the two failures say which page did not come.
 */
export type StoryListPhase = 'first' | 'shown' | 'more' | 'firstFailed' | 'moreFailed';

interface ListView {
  phase: StoryListPhase;
  stories: readonly Article[];
  error: unknown;
  /** The state the first page arrived with (a category's sub-categories come with it). */
  firstReply: DiscoverState | undefined;
}

export interface StoryListSession extends ListView {
  /** Asks for the next page, unless one is on its way, the last one failed or the list has ended. */
  askMore(): void;
  /** Asks again for the page that failed. */
  retry(): void;
  /** Ends the list's paging in the holder; the screen is going away. */
  leave(): void;
}

/**
 * One list screen's pages: it subscribes, then asks for its first page itself (so a reload of its
 * address loads it), appends only the replies to its own requests, once each, and ends the holder's
 * list session when it goes away.
 */
export function useStoryListSession(
  discoverBloc: DiscoverBloc,
  source: StorySource,
  opening?: () => void,
): StoryListSession {
  const [view, setView] = useState<ListView>({
    phase: 'first',
    stories: [],
    error: undefined,
    firstReply: undefined,
  });
  const [token] = useState(() => ({}));
  const awaiting = useRef<'first' | 'more' | null>(null);
  const failed = useRef(false);
  const lastReply = useRef<object | undefined>(undefined);
  const latest = useRef({ source, opening });
  useEffect(() => {
    latest.current = { source, opening };
  });

  const ask = useCallback(
    (page: 'first' | 'more') => {
      listPaging.asking(discoverBloc, token, page === 'first');
      awaiting.current = page;
      failed.current = false;
      setView((shown) => ({ ...shown, phase: page, error: undefined }));
      latest.current.source.askNext(discoverBloc);
    },
    [discoverBloc, token],
  );

  useBlocListener(discoverBloc, (state) => {
    const { source: from } = latest.current;
    const asked = awaiting.current;
    if (asked === null || state.request !== from.request) return;
    if (state.status === from.success) {
      const reply = from.reply(state);
      if (reply === undefined || reply === lastReply.current) return;
      lastReply.current = reply;
      awaiting.current = null;
      listPaging.arrived(discoverBloc);
      const page = from.stories(state);
      setView((shown) => ({
        phase: 'shown',
        stories: asked === 'first' ? [...page] : [...shown.stories, ...page],
        error: undefined,
        firstReply: asked === 'first' ? state : shown.firstReply,
      }));
    } else if (state.status === DiscoverSteteStatus.loadFailure) {
      awaiting.current = null;
      failed.current = true;
      setView((shown) => ({
        ...shown,
        phase: asked === 'first' ? 'firstFailed' : 'moreFailed',
        error: state.error,
      }));
    }
  });

  useStartEvent(() => {
    latest.current.opening?.();
    ask('first');
  }, [discoverBloc]);

  const leave = useCallback(() => {
    awaiting.current = null;
    listPaging.leaving(discoverBloc, token);
  }, [discoverBloc, token]);

  // System back and swipes close the page without our back button: the same end, at unmount.
  useEffect(() => leave, [leave]);

  const askMore = useCallback(() => {
    if (awaiting.current !== null || failed.current) return;
    if (!listPaging.mayAsk(discoverBloc)) return;
    ask('more');
  }, [ask, discoverBloc]);

  const { phase } = view;
  const retry = useCallback(() => ask(phase === 'firstFailed' ? 'first' : 'more'), [ask, phase]);

  return { ...view, askMore, retry, leave };
}
