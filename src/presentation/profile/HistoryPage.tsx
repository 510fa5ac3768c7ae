import { IonContent, useIonRouter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import type { SavedArticleModel } from '../../data/article/SavedArticleModel';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import { CustomLoadingDialog } from '../common/dialogs/CustomLoadingDialog';
import { FailureMessage } from '../common/failure/FailureMessage';
import { LottieAnimation } from '../common/LottieAnimation';
import { usePagingAtEnd } from '../discover-tab/lists/usePagingAtEnd';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { HomeRequest, NewsStetStatus } from '../home-page/bloc/HomeState';
import { HomeTicker } from '../home-page/HomeTicker';
import { homePath } from '../routes';
import { historyPaging } from './historyPaging';
import { SavedArticleRowWidget } from './SavedArticleRowWidget';
import { PageTitle } from './PageTitle';
import './profile.css';
import '../../core/i18n/areaTexts';

/**
 * `first`: page 1 is on its way; `shown`: the stories so far; `more`: a later page is on its way; the
 * failures say which page did not come.
 */
type Phase = 'first' | 'shown' | 'more' | 'firstFailed' | 'moreFailed';

interface HistoryView {
  phase: Phase;
  stories: readonly SavedArticleModel[];
  error: unknown;
  /** An empty page came: there is nothing further to ask for. */
  ended: boolean;
}

/** The stories the reader has opened, newest first, ten at a time through the home holder. */
export function HistoryPage({ homeBloc }: { homeBloc: HomeBloc }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const content = useRef<HTMLIonContentElement>(null);
  const [view, setView] = useState<HistoryView>({
    phase: 'first',
    stories: [],
    error: undefined,
    ended: false,
  });
  const lastReply = useRef<readonly SavedArticleModel[] | undefined>(undefined);
  useDocumentTitle(t('history'));

  const ask = useCallback(() => historyPaging.ask(homeBloc), [homeBloc]);

  // Only the history's own outcomes: the home feed and the ticker speak through the same holder.
  useBlocListener(homeBloc, (state) => {
    if (state.request !== HomeRequest.history) return;
    switch (state.status) {
      case NewsStetStatus.loading:
        setView((shown) => ({ ...shown, phase: 'first', error: undefined }));
        break;
      case NewsStetStatus.loadMore:
        setView((shown) => ({ ...shown, phase: 'more', error: undefined }));
        break;
      case NewsStetStatus.getHistorySuccess: {
        const page = state.history;
        if (page === undefined || page === lastReply.current) return;
        lastReply.current = page;
        historyPaging.settled(homeBloc);
        setView((shown) => ({
          phase: 'shown',
          stories: [...shown.stories, ...page],
          error: undefined,
          ended: page.length === 0,
        }));
        break;
      }
      case NewsStetStatus.loadFailure:
        historyPaging.settled(homeBloc);
        setView((shown) => ({
          ...shown,
          phase: shown.stories.length === 0 ? 'firstFailed' : 'moreFailed',
          error: state.error,
        }));
        break;
    }
  });

  useStartEvent(() => historyPaging.start(homeBloc), [homeBloc]);

  // At once, also when the system Back or a swipe closes the page: a late page must not land anywhere.
  const leave = useCallback(() => historyPaging.leave(homeBloc), [homeBloc]);
  useEffect(() => leave, [leave]);

  const { phase, stories, ended } = view;
  const askMore = useCallback(() => {
    if (phase !== 'shown' || !historyPaging.mayAsk(homeBloc)) return;
    ask();
  }, [phase, homeBloc, ask]);
  usePagingAtEnd(content, ended ? undefined : askMore);

  const back = () => {
    leave();
    if (router.canGoBack()) router.goBack();
    else router.push(homePath(), 'back', 'replace');
  };

  const hasStories = stories.length > 0;
  return (
    <>
      <TopBar start={<BackButton onBack={back} />} title={<PageTitle text={t('history')} />} />
      {hasStories && <HomeTicker homeBloc={homeBloc} />}
      <IonContent ref={content} className="tq-history">
        {phase === 'first' && !hasStories && <ArticlesShimmer />}
        {phase === 'firstFailed' && (
          <div className="tq-history__empty">
            <FailureMessage error={view.error} onRetry={ask} />
          </div>
        )}
        {phase === 'shown' && !hasStories && (
          <div className="tq-history__empty">
            <LottieAnimation path="assets/no_results.json" size={200} />
            <p className="tq-label-large tq-history__empty-text">{t('no_history_found')}</p>
          </div>
        )}
        {hasStories && (
          <>
            <ol className="tq-history__list">
              {stories.map((story, index) => (
                <li key={`${story.id ?? ''}-${index}`}>
                  <SavedArticleRowWidget article={story} />
                </li>
              ))}
            </ol>
            {phase === 'more' && <CustomLoadingDialog />}
            {phase === 'moreFailed' && (
              <div className="tq-history__retry">
                <FailureMessage error={view.error} onRetry={ask} />
              </div>
            )}
            <div className="tq-history__end-space" />
          </>
        )}
      </IonContent>
    </>
  );
}
