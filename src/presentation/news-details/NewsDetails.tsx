import { IonButton, IonContent, useIonRouter } from '@ionic/react';
import { ContrastIcon, MinusIcon, PlayCircleIcon, PlusIcon } from '../common/icons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocListener, useBlocState } from '../../core/bloc/hooks';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { assetUrl } from '../../core/assets';
import { useAppServices } from '../../core/appServicesContext';
import { debugLog } from '../../core/debugLog';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { Utils } from '../../core/constants/utils/Utils';
import type { NewsDetailsWrapper } from '../../data/news-details/NewsDetailsWrapper';
import { BackButton, TopBar } from '../app-container/TopBar';
import { homePath } from '../routes';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { TomeqBannerAd } from '../common/ads/TomeqBannerAd';
import { TomeqInterstitial } from '../common/ads/TomeqInterstitial';
import { BadgeLabel } from '../common/cards/BadgeLabel';
import { FailureMessage } from '../common/failure/FailureMessage';
import { ChipTags } from '../common/cards/ChipTags';
import { handedOffStory } from '../common/cards/useOpenArticle';
import { cssColor } from '../common/cards/cssColor';
import { TomeqAlertDialog, TomeqDialog } from '../common/dialogs/TomeqDialog';
import { ModalPresenter, useModalPresenter } from '../common/dialogs/ModalPresenter';
import { useShareStory } from '../common/share/useShareStory';
import { useShowVideo } from '../common/smart-player/showVideo';
import { HomeTicker } from '../home-page/HomeTicker';
import { showToast } from '../common/toast/toast';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { RefreshHome } from '../home-page/bloc/HomeEvent';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import type { CommentsBloc } from '../comments/bloc/CommentsBloc';
import { NewsStoryExtras } from './NewsStoryExtras';
import { StoryBody } from './body/StoryBody';
import { ListenButton } from './listen/ListenButton';
import { type NewsDetailsBloc, StoryUnavailableError } from './bloc/NewsDetailsBloc';
import {
  LoadNewsByIdEvent,
  NewsStatisticsEvent,
  SaveToFavoriteEvent,
  SaveToHistoryEvent,
} from './bloc/NewsDetailsEvent';
import { type NewsDetailsState, NewsDetailsStateStatus } from './bloc/NewsDetailsState';
import { NewsDetailsShimmer } from './NewsDetailsShimmer';
import { keptAgo } from '../offline/keptAgo';
import type { ReadingTheme } from '../../core/ReaderSession';
import { useAppReadingTheme } from './useAppReadingTheme';
import './newsDetails.css';
import { useOpenSignIn } from '../common/dialogs/signInOpener';
import '../../core/i18n/areaTexts';

export interface NewsDetailsProps {
  id: string;
  newsDetailsBloc: NewsDetailsBloc;
  homeBloc: HomeBloc;
  commentsBloc: CommentsBloc;
  /** Its theme is the reading theme until the reader picks one. */
  appBloc: AppBloc;
}

type StoryView = 'placeholder' | 'failure' | 'story';

/** What each status shows; a new status must say what it shows. */
const storyViewOf: Record<NewsDetailsStateStatus, StoryView> = {
  initial: 'placeholder',
  loading: 'placeholder',
  loadFailure: 'failure',
  loadSuccess: 'story',
  inProgress: 'story',
  addReact: 'story',
  saveArticleSuccess: 'story',
};

const loadEnded = (state: NewsDetailsState) =>
  state.status === NewsDetailsStateStatus.loadSuccess || state.status === NewsDetailsStateStatus.loadFailure;

/** Points the address at the story on show, in place, so a reload opens that story. */
function showStoryAddress(storyId: string): void {
  const address = new URL(window.location.href);
  address.pathname = address.pathname.replace(/[^/]*$/, encodeURIComponent(storyId));
  address.search = '';
  window.history.replaceState(window.history.state, '', address);
}

/** The story screen: the story on show, in the reader's reading theme and font size. */
export function NewsDetails({ id, newsDetailsBloc, homeBloc, commentsBloc, appBloc }: NewsDetailsProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const presenter = useModalPresenter();
  const share = useShareStory();
  const showVideo = useShowVideo();
  const state = useBlocState(newsDetailsBloc, (_, next) => next.status !== NewsDetailsStateStatus.addReact);
  const { session, analytics, utils, links } = useAppServices();
  const [fontSize, setFontSize] = useState(() => session.storyFontSize);
  const [storedTheme, setTheme] = useState<ReadingTheme | undefined>(() => session.readingTheme);
  const appTheme = useAppReadingTheme(appBloc);
  const theme = storedTheme ?? appTheme;
  // The holder outlives the screen and still holds the last story (or failure) of any screen: until the
  // reply to this screen's own request arrives, the placeholder shows.
  const [awaitingReply, setAwaitingReply] = useState(true);
  // What the opening card showed of this very story: its headline and picture stand in until the reply.
  const [preview] = useState(() => handedOffStory(id));
  const loadAsked = useRef(false);
  const saveAsked = useRef(false);
  const [askSignIn, setAskSignIn] = useState(false);
  const openSignIn = useOpenSignIn();
  const scrolledToEnd = useRef(false);
  const closeScreen = useCallback(
    () => (router.canGoBack() ? router.goBack() : router.push(homePath(), 'back', 'replace')),
    [router],
  );
  // The opening load keeps the latest way back, without re-running when the router changes.
  const close = useRef(closeScreen);
  useEffect(() => {
    close.current = closeScreen;
  });

  useEffect(() => {
    let refresh: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    if (!homeBloc.isNewsDetailsOpen) {
      homeBloc.setNewsDetailsOpen(true);
      // The home redraws under this page once its first frame is out, not before it.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        refresh = setTimeout(() => {
          refresh = undefined;
          homeBloc.add(new RefreshHome());
        });
      });
    }
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(refresh);
      homeBloc.setNewsDetailsOpen(false);
      homeBloc.add(new RefreshHome());
    };
  }, [homeBloc]);

  const requestStory = useCallback(
    (storyId: string) => {
      loadAsked.current = true;
      saveAsked.current = false;
      setAwaitingReply(true);
      newsDetailsBloc.add(new LoadNewsByIdEvent(storyId, () => close.current()));
    },
    [newsDetailsBloc],
  );

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.openArticlePage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.openArticleHomePage);
    requestStory(id);
    newsDetailsBloc.add(new SaveToHistoryEvent(id));
    newsDetailsBloc.add(new NewsStatisticsEvent(id));
  }, [id, newsDetailsBloc, analytics]);

  useBlocListener(newsDetailsBloc, (published) => {
    // Every earlier load, reaction and save is dropped by the holder once this screen's load started.
    if (loadAsked.current && loadEnded(published)) {
      loadAsked.current = false;
      setAwaitingReply(false);
    }
    if (saveAsked.current && published.status === NewsDetailsStateStatus.saveArticleSuccess) {
      saveAsked.current = false;
      // The service toggles: its reply, not the story as loaded, says which way it went.
      showToast(published.savedNews === true ? t('save_successfully') : t('unsaved'));
    }
  });

  const wrapper = state.newsModel;
  const story = wrapper?.story;
  const view: StoryView = awaitingReply ? 'placeholder' : storyViewOf[state.status];
  const shown = view === 'story' ? story : undefined;
  const [shownId, setShownId] = useState(id);
  useDocumentTitle(shown?.subject);
  // The blocks under the body (thread, reactions, recommended) come a frame after the story's own text.
  const shownKey = shown ? (shown.id ?? '') : undefined;
  const [lowerFor, setLowerFor] = useState<string>();
  useEffect(() => {
    if (shownKey === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLowerFor(shownKey));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shownKey]);
  const showLower = shownKey !== undefined && lowerFor === shownKey;

  const load = (storyId: string | undefined) => {
    if (!storyId) return;
    setShownId(storyId);
    showStoryAddress(storyId);
    requestStory(storyId);
  };

  const saveArticle = (current: NewsDetailsWrapper) => {
    if (!session.isSignedIn) return setAskSignIn(true);
    saveAsked.current = true;
    newsDetailsBloc.add(new SaveToFavoriteEvent(current.story.id ?? ''));
  };

  const openCommentForm = () => {
    if (shown?.id)
      ModalPresenter.showModal(
        presenter,
        <NewsStoryExtras.CommentForm commentsBloc={commentsBloc} storyId={shown.id} />,
      );
  };

  const onScroll = (event: CustomEvent<{ scrollTop: number }>) => {
    const element = event.target as HTMLIonContentElement;
    if (scrolledToEnd.current) return;
    void element.getScrollElement().then((scroller) => {
      if (
        !scrolledToEnd.current &&
        Math.ceil(scroller.scrollTop + scroller.clientHeight) >= scroller.scrollHeight
      ) {
        scrolledToEnd.current = true;
        void analytics.sendAnalyticsEvent(AnalyticsScreensName.scrollIntoArticle);
      }
    });
  };

  const onTabTapped = (position: number) => {
    if (!shown || !wrapper) return;
    if (position === 0) load(state.prevStoryId);
    else if (position === 1) saveArticle(wrapper);
    else if (position === 2)
      void share({
        id: shown.id ?? '',
        title: shown.subject ?? '',
        picture: shown.frontImageForSmall ?? '',
      });
    else if (position === 3) openCommentForm();
    else load(state.nextStoryId);
  };

  // In the right-to-left bar position 0 stands at the right edge.
  const bottomItems = [
    { key: 'previous', icon: 'assets/ic_previous.svg', label: t('previous'), disabled: !state.prevStoryId },
    { key: 'save', icon: 'assets/ic_save.svg', label: t('save'), disabled: false },
    { key: 'share', icon: 'assets/ic_share.svg', label: t('share'), disabled: false },
    { key: 'comment', icon: 'assets/ic_comment.svg', label: t('comment'), disabled: false },
    { key: 'next', icon: 'assets/ic_next.svg', label: t('next'), disabled: !state.nextStoryId },
  ];

  return (
    <div className="tq-story-page" data-theme={theme}>
      <TopBar
        start={<BackButton onBack={closeScreen} />}
        end={
          <>
            <ListenButton storyKey={shownKey} />
            <IonButton
              aria-label={t('a11y_font_larger')}
              onClick={() => setFontSize(session.stepStoryFontSize(1))}
            >
              <PlusIcon slot="icon-only" aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={t('a11y_font_smaller')}
              onClick={() => setFontSize(session.stepStoryFontSize(-1))}
            >
              <MinusIcon slot="icon-only" aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={t('a11y_reading_theme')}
              aria-pressed={theme === 'dark'}
              onClick={() => {
                const next: ReadingTheme = theme === 'dark' ? 'light' : 'dark';
                session.setReadingTheme(next);
                setTheme(next);
              }}
            >
              <ContrastIcon slot="icon-only" aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-story" scrollEvents onIonScroll={onScroll}>
        {view === 'placeholder' && (
          <NewsDetailsShimmer preview={preview?.id === shownId ? preview : undefined} />
        )}
        {view === 'failure' &&
          (state.error instanceof StoryUnavailableError ? (
            <TomeqDialog isOpen title={t('tomeq_app')} message={t('error_occur')} onConfirm={closeScreen} />
          ) : (
            <FailureMessage error={state.error} onRetry={() => requestStory(shownId)} />
          ))}
        {view === 'story' && !story && (
          <TomeqDialog isOpen title={t('tomeq_app')} message={t('error_occur')} onConfirm={closeScreen} />
        )}
        {shown && (
          <article
            className="tq-story__article"
            style={{ '--tq-story-font': `${fontSize / 16}rem` } as CSSProperties}
          >
            <h1 className="tq-story__subject" dir="auto">
              {shown.subject}
            </h1>
            {typeof state.keptAt === 'number' && (
              <p className="tq-story__kept tq-label-small">
                {t('offline_kept_at', { time: keptAgo(state.keptAt) })}
              </p>
            )}
            <div className="tq-story__byline">
              <span className="tq-story__author" dir="auto">
                {shown.author}
              </span>
              {shown.type?.includes('public_relation') && (
                <BadgeLabel text={t('public_relation')} color={cssColor('partnerColor')} />
              )}
            </div>
            <div className="tq-story__times">
              {shown.publishedAt && (
                <span>
                  {t('upload_time')} <bdi dir="ltr">{Utils.articleDateTime(shown.publishedAt)}</bdi>
                </span>
              )}
              {shown.updatedAt && (
                <span>
                  {t('edit_time')} <bdi dir="ltr">{Utils.articleDateTime(shown.updatedAt)}</bdi>
                </span>
              )}
            </div>
            <NewsStoryExtras.ActionIcons
              newsDetailsBloc={newsDetailsBloc}
              wrapper={wrapper}
              onSignInRequired={() => setAskSignIn(true)}
            />
            {shown.intro && (
              <p className="tq-story__intro" dir="auto">
                {shown.intro}
              </p>
            )}
            <TomeqBannerAd place={47} />
            {shown.hasVideo &&
              (shown.videos ?? []).map((video, index) => (
                <button
                  key={video.mID ?? index}
                  type="button"
                  className="tq-story__video"
                  aria-label={t('player_play_video', { title: video.title || shown.subject || '' })}
                  // A video without an address has nothing to play.
                  disabled={!video.url}
                  onClick={() =>
                    showVideo({
                      videoUrl: video.url ?? '',
                      // The story's videos always ask for the pre-roll; an empty address plays none.
                      hasAd: true,
                      adUrl: state.adsVideoMp4 ?? '',
                      posterUrl: video.poster,
                    })
                  }
                >
                  {video.poster && <img src={video.poster} alt="" loading="lazy" />}
                  <PlayCircleIcon className="tq-story__play" aria-hidden="true" />
                </button>
              ))}
            <StoryBody
              html={shown.body ?? ''}
              fontSize={fontSize}
              onOpenOutside={() =>
                void links
                  .createNewsLink(shown.id ?? '', shown.subject ?? '', shown.frontImageForSmall)
                  .then((link) => utils.launchURL(link))
                  .catch((error: unknown) => debugLog('story not opened outside', error))
              }
            />
            {shown.type?.includes('partner') && shown.adsText && (
              <p className="tq-story__partner" dir="auto">
                {shown.adsText}
              </p>
            )}
            {shown.cities && (
              <ChipTags
                background={cssColor('tagColor')}
                color={cssColor('black')}
                tags={shown.cities.map((city) => city.name ?? '')}
              />
            )}
            {showLower && (
              <>
                <NewsStoryExtras.Thread
                  commentsBloc={commentsBloc}
                  story={shown}
                  onAddComment={openCommentForm}
                />
                <NewsStoryExtras.Reactions
                  newsDetailsBloc={newsDetailsBloc}
                  story={shown}
                  onSignInRequired={() => setAskSignIn(true)}
                />
                <NewsStoryExtras.Recommended
                  newsDetailsBloc={newsDetailsBloc}
                  stories={shown.moreStories ?? []}
                />
              </>
            )}
          </article>
        )}
      </IonContent>
      <nav className="tq-story-bar" aria-label={t('app_name')}>
        {bottomItems.map((item, position) => (
          <button
            key={item.key}
            type="button"
            className="tq-story-bar__item"
            // Until this screen's own story shows, the bar has nothing to act on.
            disabled={!shown || item.disabled}
            onClick={() => onTabTapped(position)}
          >
            <span
              className="tq-story-bar__icon"
              style={{
                maskImage: `url("${assetUrl(item.icon)}")`,
                WebkitMaskImage: `url("${assetUrl(item.icon)}")`,
              }}
            />
            <span>{item.label}</span>
          </button>
        ))}
      </nav>
      <TomeqInterstitial place={44} />
      <TomeqAlertDialog
        isOpen={askSignIn}
        title={t('tomeq_app')}
        message={t('please_login')}
        onConfirm={() => {
          setAskSignIn(false);
          openSignIn();
        }}
        onCancel={() => setAskSignIn(false)}
        onDismiss={() => setAskSignIn(false)}
      />
    </div>
  );
}
