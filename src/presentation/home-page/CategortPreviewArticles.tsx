import type { Category } from '../../data/home/HomeCategory';
import { BigArticleWidget } from '../common/cards/BigArticleWidget';
import { CategoryHeader } from '../common/cards/CategoryHeader';
import { SmallArticleWidget } from '../common/cards/SmallArticleWidget';

/** One category block: its header, the first story big, the others as rows. */
export function CategortPreviewArticles({ category }: { category: Category }) {
  const [first, ...rest] = category.stories ?? [];
  if (!first) return null;
  return (
    <section className="tq-category-preview">
      <CategoryHeader
        title={category.name ?? ''}
        categoryId={category.id === undefined ? '' : String(category.id)}
        category={category}
      />
      <BigArticleWidget article={first} />
      {rest.map((article, index) => (
        <SmallArticleWidget
          key={article.id ?? `story-${index}`}
          article={article}
          firstSmallCard={index === 0}
          lastEntry={index === rest.length - 1}
        />
      ))}
    </section>
  );
}
