import { IonContent, IonTitle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import type { Items } from '../../data/search-news/Items';
import type { SearchNewsModel } from '../../data/search-news/SearchNewsModel';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { SmallArticleShimmer } from '../common/cards/SmallArticleShimmer';
import { CustomLoadingDialog } from '../common/dialogs/CustomLoadingDialog';
import { FailureMessage } from '../common/failure/FailureMessage';
import { LottieAnimation } from '../common/LottieAnimation';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { HomeTicker } from '../home-page/HomeTicker';
import type { SearchBloc } from './bloc/SearchBloc';
import { ChangeStatusEvent, SearchNewsEvent } from './bloc/SearchEvent';
import { SearchNewsStateStatus } from './bloc/SearchState';
import { SearchResultRow } from './SearchResultRow';
import './search.css';
import '../../core/i18n/areaTexts';

export interface SearchResultWidgetProps {
  query: string;
  searchBloc: SearchBloc;
  homeBloc: HomeBloc;
}

/** How far down the list asks for the next page: 95 % of what can be scrolled. */
const pagingPoint = 0.95;
const placeholderRows = 6;

interface Shown {
  items: readonly Items[];
  /** The last page taken in: each reply is a new record, taken in once. */
  page: SearchNewsModel | undefined;
}

/** The results of one search, page by page as the reader scrolls. */
export function SearchResultWidget({ query, searchBloc, homeBloc }: SearchResultWidgetProps) {
  const { t } = useTranslation();
  const state = useBlocState(searchBloc);
  const [shown, setShown] = useState<Shown>({ items: [], page: undefined });
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const hasResults = useRef(false);
  useDocumentTitle(query);

  // Only replies published after this screen opened are its own; a page is taken in once.
  useBlocListener(searchBloc, (next) => {
    const page = next.searchNewsModel;
    if (next.status !== SearchNewsStateStatus.loadSuccess || !page) return;
    searchBloc.setLoadingMore(false);
    setShown((current) =>
      current.page === page ? current : { items: [...current.items, ...(page.items ?? [])], page },
    );
  });

  // Spaces alone are no search: nothing to ask the service for.
  const blank = query.trim() === '';
  useStartEvent(() => {
    if (!blank) searchBloc.add(new SearchNewsEvent(query));
  }, [query]);

  // Leaving ends the holder's session at once: a page still on its way is dropped, and the next
  // search starts at page 1 without waiting for it.
  useEffect(() => () => searchBloc.add(new ChangeStatusEvent()), [searchBloc]);

  useEffect(() => {
    hasResults.current = shown.items.length > 0;
  }, [shown.items.length]);

  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  // A passive listener of the scroller itself: Ionic's scroll events would cost work on every frame.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      // A page on its way, a failed one (its retry row asks again) or the end of the results: nothing to ask.
      if (searchBloc.isLoadingMore || !searchBloc.hasMore || !hasResults.current) return;
      const extent = scroller.scrollHeight - scroller.clientHeight;
      if (extent > 0 && scroller.scrollTop >= extent * pagingPoint) {
        searchBloc.setLoadingMore(true);
        searchBloc.add(new SearchNewsEvent(query));
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, searchBloc, query]);

  const retry = () => searchBloc.add(new SearchNewsEvent(query));
  const { status } = state;
  // A reply published but not yet taken in is still loading, not "no results".
  const arriving = status === SearchNewsStateStatus.loadSuccess && state.searchNewsModel !== shown.page;
  const waiting =
    !blank &&
    (arriving ||
      status === SearchNewsStateStatus.initial ||
      status === SearchNewsStateStatus.loading ||
      status === SearchNewsStateStatus.loadMore);

  return (
    <>
      <TopBar
        start={<BackButton />}
        title={
          <IonTitle>
            <span dir="auto">{query}</span>
          </IonTitle>
        }
      />
      <HomeTicker homeBloc={homeBloc} />
      <IonContent ref={content} className="tq-search-results">
        {shown.items.length > 0 ? (
          <>
            <ul className="tq-search-results__list">
              {shown.items.map((item, index) => (
                // The list only grows at its end, so a row keeps its index.
                <li key={index}>
                  <SearchResultRow item={item} />
                </li>
              ))}
            </ul>
            {status === SearchNewsStateStatus.loadMore && <CustomLoadingDialog />}
            {status === SearchNewsStateStatus.loadFailure && (
              <div className="tq-search-results__retry" role="alert">
                <p className="tq-label-medium">{t('error_occur')}</p>
                <button type="button" className="tq-retry-button tq-label-medium" onClick={retry}>
                  {t('re_try')}
                </button>
              </div>
            )}
          </>
        ) : waiting ? (
          <div className="tq-search-results__placeholder" role="status" aria-label={t('loading')}>
            {Array.from({ length: placeholderRows }, (_, row) => (
              <SmallArticleShimmer key={row} decorative />
            ))}
          </div>
        ) : (
          <div className="tq-search-results__none">
            <LottieAnimation path="assets/no_results.json" size={220} />
            {status === SearchNewsStateStatus.loadFailure ? (
              <FailureMessage error={state.error} onRetry={retry} />
            ) : (
              <p className="tq-search-results__none-text tq-label-medium">{t('no_result_found')}</p>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
