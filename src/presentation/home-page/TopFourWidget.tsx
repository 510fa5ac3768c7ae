import type { Article } from '../../data/article/Article';
import { articleKinds, hasAnyKind } from '../common/cards/articleKinds';
import { cssColor } from '../common/cards/cssColor';
import { SmallFeaturedArticleWidget } from '../common/cards/SmallFeaturedArticleWidget';

/** Marked stories are grey; the others alternate red (even positions) and blue (odd). */
export function topStoryColor(article: Article, index: number): string {
  if (hasAnyKind(articleKinds(article.type))) return cssColor('sponsoredGrey');
  return index % 2 === 1 ? cssColor('darkBlue') : cssColor('darkRed');
}

/** The home page's top stories on coloured cards. */
export function TopFourWidget({ articles }: { articles: readonly Article[] }) {
  return (
    <section className="tq-top-stories">
      {articles.map((article, index) => (
        <SmallFeaturedArticleWidget
          key={article.id ?? `top-${index}`}
          article={article}
          background={topStoryColor(article, index)}
        />
      ))}
    </section>
  );
}
