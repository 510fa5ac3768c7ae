import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import type { ChildCategories } from '../../data/sub-categories/ChildCategories';
import { ArticlesShimmer } from '../common/cards/ArticlesShimmer';
import { SectionBar } from '../common/cards/CategoryHeader';
import { SmallArticleWidget } from '../common/cards/SmallArticleWidget';
import type { DiscoverBloc } from '../discover-tab/bloc/DiscoverBloc';
import { listPaging } from '../discover-tab/lists/listPaging';
import { StoryCards } from '../discover-tab/lists/StoryCards';
import { firstCategoryStories } from '../discover-tab/lists/storySources';
import { StoryListScreen } from '../discover-tab/lists/StoryListScreen';
import { useStoryListSession } from '../discover-tab/lists/useStoryListSession';
import { showMorePath } from '../routes';
import type { HomeBloc } from './bloc/HomeBloc';

export interface HomeSubCategoriesProps {
  title: string;
  categoryId: string;
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
}

/** How many of the category's own stories lead the page. */
const leadingStories = 6;

/** One sub-category: its red bar with "show more", then its stories as rows. */
function SubCategoryBlock({ child, onShowMore }: { child: ChildCategories; onShowMore: () => void }) {
  const stories = child.stories ?? [];
  if (stories.length === 0) return null;
  const last = stories.length - 1;
  return (
    <section className="tq-sub-block">
      {/* Without an id there is no list to open. */}
      <SectionBar
        title={child.name ?? ''}
        onShowMore={child.id !== undefined ? onShowMore : undefined}
        narrowTitle
      />
      {stories.map((article, index) => (
        <SmallArticleWidget
          key={index}
          article={article}
          lastEntry={index === last}
          firstSmallCard={index === 1}
        />
      ))}
    </section>
  );
}

/** A category's leading stories, then one block per sub-category; this page asks for no further pages. */
export function HomeSubCategories({ title, categoryId, discoverBloc, homeBloc }: HomeSubCategoriesProps) {
  const router = useIonRouter();
  const { analytics } = useAppServices();
  const source = useMemo(() => firstCategoryStories(categoryId), [categoryId]);
  const list = useStoryListSession(discoverBloc, source, () => {
    void analytics.sendAnalyticsEvent(AnalyticsScreensName.openArticleSubCategory);
    void analytics.logScreens(AnalyticsScreensName.screenView);
  });

  const leading = list.stories.slice(0, leadingStories);
  const children = list.firstReply?.childCategories ?? [];
  const empty = leading.length === 0 && children.every((child) => (child.stories ?? []).length === 0);

  const showMore = (child: ChildCategories) => {
    listPaging.openingAnother(discoverBloc);
    router.push(showMorePath(String(child.id), child.name ?? ''), 'forward');
  };

  return (
    <StoryListScreen
      title={title}
      homeBloc={homeBloc}
      list={list}
      placeholder={<ArticlesShimmer />}
      emptyShows="noResult"
      pages={false}
      empty={empty}
    >
      <StoryCards stories={leading} />
      {children.map((child, index) => (
        <SubCategoryBlock
          key={child.id ?? `child-${index}`}
          child={child}
          onShowMore={() => showMore(child)}
        />
      ))}
    </StoryListScreen>
  );
}
