import { IonContent, IonTitle, useIonRouter } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { BackButton, TopBar } from '../../app-container/TopBar';
import { useDocumentTitle } from '../../app-container/useDocumentTitle';
import { CustomLoadingDialog } from '../../common/dialogs/CustomLoadingDialog';
import { FailureMessage } from '../../common/failure/FailureMessage';
import type { HomeBloc } from '../../home-page/bloc/HomeBloc';
import { HomeTicker } from '../../home-page/HomeTicker';
import { homePath } from '../../routes';
import { NoResultView } from './NoResultView';
import { StoryCards } from './StoryCards';
import { usePagingAtEnd } from './usePagingAtEnd';
import type { StoryListSession } from './useStoryListSession';
import './storyLists.css';

export interface StoryListScreenProps {
  title: string;
  homeBloc: HomeBloc;
  list: StoryListSession;
  /** Shown while the first page is on its way. */
  placeholder: ReactNode;
  /** What a list without stories shows: the ticker over an empty list, or the no-result view. */
  emptyShows: 'emptyList' | 'noResult';
  /** Whether the list asks for its next page as the reader nears its end. */
  pages?: boolean;
  /** Replaces the plain card list; `empty` then says whether it has anything to show. */
  children?: ReactNode;
  empty?: boolean;
}

/** A paged story list page: its red bar, then the placeholder, the stories or what stands for them. */
export function StoryListScreen({
  title,
  homeBloc,
  list,
  placeholder,
  emptyShows,
  pages = true,
  children,
  empty = list.stories.length === 0,
}: StoryListScreenProps) {
  const router = useIonRouter();
  const content = useRef<HTMLIonContentElement>(null);
  usePagingAtEnd(content, pages ? list.askMore : undefined);
  useDocumentTitle(title);

  const back = () => {
    // At once, not when the page has slid away: a page on its way must not land in the next list.
    list.leave();
    if (router.canGoBack()) router.goBack();
    else router.push(homePath(), 'back', 'replace');
  };

  const { phase } = list;
  const view =
    phase === 'first'
      ? 'placeholder'
      : phase === 'firstFailed'
        ? 'failure'
        : empty && emptyShows === 'noResult'
          ? 'noResult'
          : 'stories';

  return (
    <>
      <TopBar
        start={<BackButton onBack={back} />}
        title={
          <IonTitle className="tq-title-large tq-story-list__title">
            <span dir="auto">{title}</span>
          </IonTitle>
        }
      />
      {view === 'stories' && <HomeTicker homeBloc={homeBloc} />}
      <IonContent ref={content} className="tq-story-list">
        {view === 'placeholder' && placeholder}
        {view === 'failure' && <NoResultView failed error={list.error} onRetry={list.retry} />}
        {view === 'noResult' && <NoResultView />}
        {view === 'stories' && (
          <>
            {children ?? <StoryCards stories={list.stories} />}
            {phase === 'more' && <CustomLoadingDialog />}
            {phase === 'moreFailed' && (
              <div className="tq-story-list__retry">
                <FailureMessage error={list.error} onRetry={list.retry} />
              </div>
            )}
            <div className="tq-story-list__end-space" />
          </>
        )}
      </IonContent>
    </>
  );
}
