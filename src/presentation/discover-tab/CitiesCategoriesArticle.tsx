import { useMemo } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import { cityStories } from './lists/storySources';
import { StoryListScreen } from './lists/StoryListScreen';
import { useStoryListSession } from './lists/useStoryListSession';

export interface CitiesCategoriesArticleProps {
  name: string;
  id: number;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

/** A city's stories, page by page; a city without stories shows the ticker over an empty list. */
export function CitiesCategoriesArticle({ name, id, discoverBloc, homeBloc }: CitiesCategoriesArticleProps) {
  const { analytics } = useAppServices();
  const source = useMemo(() => cityStories(id), [id]);
  const list = useStoryListSession(discoverBloc, source, () => {
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.cityClick);
    void analytics.logScreens(AnalyticsScreensName.screenView);
  });
  return (
    <StoryListScreen
      title={name}
      homeBloc={homeBloc}
      list={list}
      placeholder={<ArticlesShimmer squareTop />}
      emptyShows="emptyList"
    />
  );
}
