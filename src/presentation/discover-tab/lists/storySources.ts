import type { Article } from '../../../data/article/Article';
import type { ArticleType } from '../../../data/article/ArticleType';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadCategoryById, LoadCityById, LoadFirstCategory } from '../bloc/DiscoverEvent';
import { DiscoverRequest, type DiscoverState, DiscoverSteteStatus } from '../bloc/DiscoverState';

/**
 * Where a list's pages come from: the event that asks for the next one, and how its reply is told
 * apart from everything else the shared holder publishes.
 */
export interface StorySource {
  request: DiscoverRequest;
  /** The status a page of this list arrives with. */
  success: DiscoverSteteStatus;
  /** The reply object of a page: a new one with every page, so a page heard twice is seen once. */
  reply(state: DiscoverState): object | undefined;
  stories(state: DiscoverState): readonly Article[];
  askNext(bloc: DiscoverBloc): void;
}

/** A city's stories: the lead stories and the first page, then a page at a time. */
export const cityStories = (cityId: number): StorySource => ({
  request: DiscoverRequest.city,
  success: DiscoverSteteStatus.loadSuccess,
  reply: (state) => state.cityArticlesList,
  stories: (state) => state.cityArticlesList ?? [],
  askNext: (bloc) => bloc.add(new LoadCityById(cityId)),
});

/** A category's lead stories and pages, with its sub-categories on the first reply. */
export const firstCategoryStories = (categoryId: string): StorySource => ({
  request: DiscoverRequest.firstCategory,
  success: DiscoverSteteStatus.firstCategoriesLoadSuccess,
  reply: (state) => state.getFirstCategories,
  stories: (state) => state.getFirstCategories ?? [],
  askNext: (bloc) => bloc.add(new LoadFirstCategory(categoryId)),
});

/** Every story of one category, a page at a time. */
export const categoryStoriesById = (categoryId: string, type: ArticleType): StorySource => ({
  request: DiscoverRequest.categoryById,
  success: DiscoverSteteStatus.loadSuccess,
  reply: (state) => state.categoryArticles,
  stories: (state) => state.getArticleForType(type),
  askNext: (bloc) => bloc.add(new LoadCategoryById(categoryId)),
});
