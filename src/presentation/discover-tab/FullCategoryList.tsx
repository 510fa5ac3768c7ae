import { IonContent, useIonRouter } from '@ionic/react';
import { useAppServices } from '../../core/appServicesContext';
import { useStartEvent } from '../../core/bloc/useStartEvent';
import { AnalyticsScreensName } from '../../core/constants/AnalyticsScreensName';
import type { MainCategory } from '../../data/discover-categories/MainCategory';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import type { AppBloc } from '../app-container/bloc/AppBloc';
import { RefreshPages } from '../app-container/bloc/AppEvent';
import { GotoLabel } from '../common/cards/GotoLabel';
import { useShowVideo } from '../common/smart-player/showVideo';
import { FailureMessage } from '../common/failure/FailureMessage';
import type { HomeBloc } from '../home-page/bloc/HomeBloc';
import { HomeTicker } from '../home-page/HomeTicker';
import { selectedCategoryPath } from '../routes';
import type { DiscoverBloc } from './bloc/DiscoverBloc';
import type { DiscoverState } from './bloc/DiscoverState';
import { GotoLabelsShimmer, useInitialListView } from './initialListView';
import { MainCategoryExpandable } from './MainCategoryExpandable';
import './discoverTabs.css';

export interface FullCategoryListProps {
  discoverBloc: DiscoverBloc;
  homeBloc: HomeBloc;
  appBloc: AppBloc;
  onRetry: () => void;
}

/** The sports tab's place in the shell. */
const sportsTab = 4;

const categoriesOf = (state: DiscoverState): readonly MainCategory[] => state.categories;

/** The categories tab: each main category opens onto its sub-categories, or is itself a way in. */
export function FullCategoryList({ discoverBloc, homeBloc, appBloc, onRetry }: FullCategoryListProps) {
  const router = useIonRouter();
  const { analytics } = useAppServices();
  const showVideo = useShowVideo();
  const { view, items: categories } = useInitialListView(discoverBloc, categoriesOf);

  useStartEvent(() => {
    void analytics.logScreens(AnalyticsScreensName.categoriesPage);
    void analytics.logScreens(AnalyticsScreensName.screenView);
  });

  if (view.kind === 'offline') return <NoInternetConnectionWidget onRetry={onRetry} />;

  const openCategory = (catID: string | undefined, title: string | undefined) =>
    router.push(selectedCategoryPath(catID ?? '', title ?? '', 'category'), 'forward');

  const entry = (category: MainCategory) => {
    if (category.children && category.children.length > 0) {
      return (
        <MainCategoryExpandable
          mainCategory={category}
          onSubCategoryTap={(sub) => openCategory(sub.catID, sub.category)}
        />
      );
    }
    const name = category.category ?? '';
    if (category.catID === 'live-sports') {
      return (
        <GotoLabel
          text={name}
          onClick={() => {
            appBloc.selectTab(sportsTab);
            appBloc.add(new RefreshPages());
          }}
        />
      );
    }
    if (category.catID === 'quve') {
      const link = category.link?.trim() ?? '';
      // Without a link there is nothing to play: the entry shows as unavailable, not as a way in.
      if (link === '') {
        return (
          <button type="button" className="tq-category-unavailable tq-label-medium" disabled>
            <span dir="auto">{name}</span>
          </button>
        );
      }
      return <GotoLabel text={name} onClick={() => showVideo({ videoUrl: link, hasAd: false, adUrl: '' })} />;
    }
    return <GotoLabel text={name} onClick={() => openCategory(category.catID, category.category)} />;
  };

  return (
    <div className="tq-categories">
      <HomeTicker homeBloc={homeBloc} />
      <IonContent className="tq-categories__content">
        <div className="tq-categories__column">
          {view.kind === 'placeholder' && <GotoLabelsShimmer />}
          {view.kind === 'failure' && (
            <FailureMessage error={view.error} onRetry={() => discoverBloc.loadInitialData()} />
          )}
          {view.kind === 'content' && (
            <ul className="tq-categories__list">
              {categories.map((category, index) => (
                <li key={category.catID ?? `category-${index}`}>{entry(category)}</li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
    </div>
  );
}
