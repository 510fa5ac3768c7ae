import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import type { MoreStories } from '../../../data/news-details/MoreStories';
import type { NewsDetailsBloc } from '../bloc/NewsDetailsBloc';
import type { SignInPromptOptions } from '../../common/dialogs/useSignInPrompt';
import { RecommendedNewsRow } from './RecommendedNewsRow';
import './recommended.css';
import '../../../core/i18n/areaTexts';

export interface RecommendedNewsWidgetProps extends SignInPromptOptions {
  newsDetailsBloc: NewsDetailsBloc;
  /** The story's `moreStories`; the host shows the widget only when there are some. */
  stories: readonly MoreStories[];
}

/** The stories recommended with the one on show, the last of the reply first. */
export function RecommendedNewsWidget({ newsDetailsBloc, stories, ...signIn }: RecommendedNewsWidgetProps) {
  const { t } = useTranslation();
  const headerId = useId();
  const rows = stories.map((story, index) => ({ story, key: `${story.id ?? ''}-${index}` })).reverse();

  return (
    <section className="tq-recommended" aria-labelledby={headerId}>
      <header className="tq-recommended__header">
        <img src={assetUrl('assets/reaction.svg')} alt="" width={24} height={24} />
        <h2 id={headerId} className="tq-recommended__title">
          {t('recommendedـnews')}
        </h2>
      </header>
      <ul className="tq-recommended__list">
        {rows.map(({ story, key }) => (
          <RecommendedNewsRow key={key} newsDetailsBloc={newsDetailsBloc} story={story} {...signIn} />
        ))}
      </ul>
    </section>
  );
}
