import { useMemo } from 'react';
import type { ArticleType } from '../../data/article/ArticleType';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import type { DiscoverBloc } from '../discover-tab/bloc/DiscoverBloc';
import { categoryStoriesById } from '../discover-tab/lists/storySources';
import { StoryListScreen } from '../discover-tab/lists/StoryListScreen';
import { useStoryListSession } from '../discover-tab/lists/useStoryListSession';
import type { HomeBloc } from './bloc/HomeBloc';

export interface ShowMoreWidgetProps {
  title: string;
  type: ArticleType;
  id: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

/** The stand-in of a sub-category's whole list: a rounded picture block over five rows. */
export function ShowMoreArticlesShimmer() {
  return <ArticlesShimmer />;
}

/** Every story of one sub-category, page by page as the reader scrolls. */
export function ShowMoreWidget({ title, type, id, discoverBloc, homeBloc }: ShowMoreWidgetProps) {
  const source = useMemo(() => categoryStoriesById(id, type), [id, type]);
  const list = useStoryListSession(discoverBloc, source);
  return (
    <StoryListScreen
      title={title}
      homeBloc={homeBloc}
      list={list}
      placeholder={<ShowMoreArticlesShimmer />}
      emptyShows="noResult"
    />
  );
}
