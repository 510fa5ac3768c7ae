import type { Article } from '../../data/article/Article';
import { BigArticleWidget } from '../common/cards/BigArticleWidget';

/** The big story at the top of the home page. */
export function FeaturedArticleWidget({ article }: { article: Article }) {
  return <BigArticleWidget article={article} eager featured />;
}
