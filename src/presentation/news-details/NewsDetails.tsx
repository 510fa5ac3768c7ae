import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import {
  addOutline,
  arrowForwardOutline,
  contrastOutline,
  playCircleOutline,
  removeOutline,
} from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBlocState } from '../../core/bloc/hooks';
import { assetUrl } from '../../core/assets';
import { AnalyticsScreensName, analyticsService } from '../../core/constants/AnalyticsService';
import { PrefKeys, SharedPreferenceHelper } from '../../core/constants/SharedPreferenceHelper';
import { Utils } from '../../core/constants/utils/Utils';
import type { NewsDetailsWrapper } from '../../data/news-details/NewsDetailsWrapper';
import { TomeqBannerAd } from '../common/ads/TomeqBannerAd';
import { TomeqInterstitial } from '../common/ads/TomeqInterstitial';
import { BadgeLabel } from '../common/cards/BadgeLabel';
import { errorText } from '../common/errorText';
import { ChipTags } from '../common/cards/ChipTags';
import { cssColor } from '../common/cards/cssColor';
import { TomeqAlertDialog, TomeqDialog } from '../common/dialogs/TomeqDialog';
import { ModalPresenter, useModalPresenter } from '../common/dialogs/ModalPresenter';
import { useShareStory } from '../common/share/useShareStory';
import { HomeTicker } from '../home-page/HomeTicker';
import { showToast } from '../common/toast/toast';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { RefreshHome } from '../home-page/bloc/HomeEvent';
import type { CommentsBloc } from '../comments/bloc/CommentsBloc';
import { NewsStoryExtras } from './NewsStoryExtras';
import { StoryBody } from './body/StoryBody';
import type { NewsDetailsBloc } from './bloc/NewsDetailsBloc';
import {
  LoadNewsByIdEvent,
  NewsStatisticsEvent,
  SaveToFavoriteEvent,
  SaveToHistoryEvent,
} from './bloc/NewsDetailsEvent';
import { NewsDetailsStateStatus } from './bloc/NewsDetailsState';
import { NewsDetailsShimmer } from './NewsDetailsShimmer';
import { readingTheme, stepStoryFontSize, storyFontSize, toggleReadingTheme } from './readingPrefs';
import './newsDetails.css';

export interface NewsDetailsProps {
  id: string;
  newsDetailsBloc: NewsDetailsBloc;
  homeBloc: HomeBloc;
  commentsBloc: CommentsBloc;
}

/** The story screen: the story on show, in the reader's reading theme and font size. */
export function NewsDetails({ id, newsDetailsBloc, homeBloc, commentsBloc }: NewsDetailsProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const presenter = useModalPresenter();
  const share = useShareStory();
  const state = useBlocState(newsDetailsBloc, (_, next) => next.status !== NewsDetailsStateStatus.addReact);
  const [fontSize, setFontSize] = useState(storyFontSize);
  const [theme, setTheme] = useState(readingTheme);
  const [askSignIn, setAskSignIn] = useState(false);
  const scrolledToEnd = useRef(false);
  const closeScreen = useCallback(
    () => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'replace')),
    [router],
  );
  // The opening load keeps the latest way back, without re-running when the router changes.
  const close = useRef(closeScreen);
  useEffect(() => {
    close.current = closeScreen;
  });

  useEffect(() => {
    if (!homeBloc.isNewsDetailsOpen) {
      homeBloc.setNewsDetailsOpen(true);
      homeBloc.add(new RefreshHome());
    }
    const analytics = analyticsService();
    void analytics.logScreens(AnalyticsScreensName.openArticlePage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.openArticleHomePage);
    const task = setTimeout(() => {
      newsDetailsBloc.add(new LoadNewsByIdEvent(id, () => close.current()));
      newsDetailsBloc.add(new SaveToHistoryEvent(id));
      newsDetailsBloc.add(new NewsStatisticsEvent(id));
    }, 0);
    return () => {
      clearTimeout(task);
      homeBloc.setNewsDetailsOpen(false);
      homeBloc.add(new RefreshHome());
    };
  }, [id, newsDetailsBloc, homeBloc]);

  const wrapper = state.newsModel;
  const story = wrapper?.story;
  const showsStory =
    state.status !== NewsDetailsStateStatus.initial &&
    state.status !== NewsDetailsStateStatus.loading &&
    state.status !== NewsDetailsStateStatus.loadFailure;

  const load = (storyId: string | undefined) => {
    if (storyId) newsDetailsBloc.add(new LoadNewsByIdEvent(storyId, closeScreen));
  };

  const saveArticle = (current: NewsDetailsWrapper) => {
    if (SharedPreferenceHelper.getBool(PrefKeys.isLogin) !== true) return setAskSignIn(true);
    newsDetailsBloc.add(new SaveToFavoriteEvent(current.story.id ?? ''));
    showToast(current.story.saved === 0 ? t('save_successfully') : t('unsaved'));
  };

  const openCommentForm = () => {
    if (story?.id)
      ModalPresenter.showModal(
        presenter,
        <NewsStoryExtras.CommentForm commentsBloc={commentsBloc} storyId={story.id} />,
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
        void analyticsService().sendAnalyticsEvent(AnalyticsScreensName.scrollIntoArticle);
      }
    });
  };

  const bottomItems = [
    {
      key: 'previous',
      icon: 'assets/ic_previous.svg',
      label: t('previous'),
      disabled: !state.prevStoryId,
      act: () => load(state.prevStoryId),
    },
    {
      key: 'save',
      icon: 'assets/ic_save.svg',
      label: t('save'),
      disabled: !wrapper,
      act: () => wrapper && saveArticle(wrapper),
    },
    {
      key: 'share',
      icon: 'assets/ic_share.svg',
      label: t('share'),
      disabled: !story,
      act: () =>
        story &&
        void share({
          id: story.id ?? '',
          title: story.subject ?? '',
          picture: story.frontImageForSmall ?? '',
        }),
    },
    {
      key: 'comment',
      icon: 'assets/ic_comment.svg',
      label: t('comment'),
      disabled: !story,
      act: openCommentForm,
    },
    {
      key: 'next',
      icon: 'assets/ic_next.svg',
      label: t('next'),
      disabled: !state.nextStoryId,
      act: () => load(state.nextStoryId),
    },
  ];

  return (
    <div className="tq-story-page" data-theme={theme}>
      <IonHeader className="tq-top-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('a11y_back')} onClick={closeScreen}>
              <IonIcon slot="icon-only" icon={arrowForwardOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton aria-label={t('a11y_font_larger')} onClick={() => setFontSize(stepStoryFontSize(1))}>
              <IonIcon slot="icon-only" icon={addOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t('a11y_font_smaller')} onClick={() => setFontSize(stepStoryFontSize(-1))}>
              <IonIcon slot="icon-only" icon={removeOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={t('a11y_reading_theme')}
              aria-pressed={theme === 'dark'}
              onClick={() => setTheme(toggleReadingTheme())}
            >
              <IonIcon slot="icon-only" icon={contrastOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-story" scrollEvents onIonScroll={onScroll}>
        {!showsStory && state.status !== NewsDetailsStateStatus.loadFailure && <NewsDetailsShimmer />}
        {state.status === NewsDetailsStateStatus.loadFailure && (
          <p className="tq-story__message" role="alert" dir="auto">
            {errorText(state.error)}
          </p>
        )}
        {showsStory && !story && (
          <TomeqDialog isOpen title={t('tomeq_app')} message={t('error_occur')} onConfirm={closeScreen} />
        )}
        {showsStory && story && (
          <article
            className="tq-story__article"
            style={{ '--tq-story-font': `${fontSize / 16}rem` } as CSSProperties}
          >
            <h1 className="tq-story__subject" dir="auto">
              {story.subject}
            </h1>
            <div className="tq-story__byline">
              <span className="tq-story__author" dir="auto">
                {story.author}
              </span>
              {story.type?.includes('public_relation') && (
                <BadgeLabel text={t('public_relation')} color={cssColor('partnerColor')} />
              )}
            </div>
            <div className="tq-story__times">
              {story.publishedAt && (
                <span>
                  {t('upload_time')} <bdi dir="ltr">{Utils.articleDateTime(story.publishedAt)}</bdi>
                </span>
              )}
              {story.updatedAt && (
                <span>
                  {t('edit_time')} <bdi dir="ltr">{Utils.articleDateTime(story.updatedAt)}</bdi>
                </span>
              )}
            </div>
            <NewsStoryExtras.ActionIcons
              newsDetailsBloc={newsDetailsBloc}
              wrapper={wrapper}
              onSignInRequired={() => setAskSignIn(true)}
            />
            {story.intro && (
              <p className="tq-story__intro" dir="auto">
                {story.intro}
              </p>
            )}
            <TomeqBannerAd place={47} />
            {story.hasVideo &&
              (story.videos ?? []).map((video, index) => (
                <div key={video.mID ?? index} className="tq-story__video" aria-hidden="true">
                  {video.poster && <img src={video.poster} alt="" loading="lazy" />}
                  <IonIcon className="tq-story__play" icon={playCircleOutline} />
                </div>
              ))}
            <StoryBody html={story.body ?? ''} fontSize={fontSize} />
            {story.type?.includes('partner') && story.adsText && (
              <p className="tq-story__partner" dir="auto">
                {story.adsText}
              </p>
            )}
            {story.cities && (
              <ChipTags
                background={cssColor('tagColor')}
                color={cssColor('black')}
                tags={story.cities.map((city) => city.name ?? '')}
              />
            )}
            <NewsStoryExtras.Thread
              commentsBloc={commentsBloc}
              story={story}
              onAddComment={openCommentForm}
            />
            <NewsStoryExtras.Reactions
              newsDetailsBloc={newsDetailsBloc}
              story={story}
              onSignInRequired={() => setAskSignIn(true)}
            />
            <NewsStoryExtras.Recommended
              newsDetailsBloc={newsDetailsBloc}
              stories={story.moreStories ?? []}
            />
          </article>
        )}
      </IonContent>
      <nav className="tq-story-bar" aria-label={t('app_name')}>
        {bottomItems.map((item) => (
          <button
            key={item.key}
            type="button"
            className="tq-story-bar__item"
            disabled={item.disabled}
            onClick={item.act}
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
        onConfirm={() => setAskSignIn(false)}
        onCancel={() => setAskSignIn(false)}
        onDismiss={() => setAskSignIn(false)}
      />
    </div>
  );
}
