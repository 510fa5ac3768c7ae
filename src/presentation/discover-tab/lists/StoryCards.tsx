import type { Article } from '../../../data/article/Article';
import { BigArticleWidget } from '../../common/cards/BigArticleWidget';
import { SmallArticleWidget } from '../../common/cards/SmallArticleWidget';

/**
 * A story list's cards: the first story big, the rest as rows, the row after the big card with a
 * line above, the last one without lines. Lists only grow at the end, so positions are stable keys.
 */
export function StoryCards({ stories }: { stories: readonly Article[] }) {
  const last = stories.length - 1;
  return (
    <div className="tq-story-list__cards">
      {stories.map((article, index) =>
        index === 0 ? (
          <BigArticleWidget key={index} article={article} eager />
        ) : (
          <SmallArticleWidget
            key={index}
            article={article}
            lastEntry={index === last}
            firstSmallCard={index === 1}
          />
        ),
      )}
    </div>
  );
}
