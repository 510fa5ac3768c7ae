import { useMemo } from 'react';
import type { ArticleType } from '../../data/article/ArticleType';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import { firstCategoryStories } from './lists/storySources';
import { StoryListScreen } from './lists/StoryListScreen';
import { useStoryListSession } from './lists/useStoryListSession';

export interface SelectedCategoryArticlesProps {
  title: string;
  type: ArticleType;
  id: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

/** A category's stories, page by page, until a page comes back empty. */
export function SelectedCategoryArticles({
  title,
  id,
  discoverBloc,
  homeBloc,
}: SelectedCategoryArticlesProps) {
  const source = useMemo(() => firstCategoryStories(id), [id]);
  const list = useStoryListSession(discoverBloc, source);
  return (
    <StoryListScreen
      title={title}
      homeBloc={homeBloc}
      list={list}
      placeholder={<ArticlesShimmer />}
      emptyShows="noResult"
    />
  );
}
