import type { Items } from '../../data/search-news/Items';
import { CardLink } from '../common/cards/CardLink';
import { TomeqImageNetwork } from '../common/cards/TomeqImageNetwork';
import { storyHref, useOpenArticle } from '../common/cards/useOpenArticle';

export const searchResultPictureWidth = 200;
export const searchResultPictureHeight = 125;

/** One result: its title and date, its picture at the row's end; a tap opens the story. */
export function SearchResultRow({ item }: { item: Items }) {
  const open = useOpenArticle();
  const { id } = item;
  // Without a story id there is nothing to open: no link, nothing to tap.
  const story = id ? { id } : undefined;
  return (
    <article
      className={story ? 'tq-search-result tq-search-result--opens' : 'tq-search-result'}
      onClick={story ? () => open(story, { allowExternal: false }) : undefined}
    >
      <div className="tq-search-result__text">
        <h3 className="tq-title-medium tq-search-result__title" dir="auto">
          {story ? <CardLink href={storyHref(story, false)}>{item.title}</CardLink> : item.title}
        </h3>
        {item.date && (
          <p className="tq-label-small tq-search-result__date" dir="auto">
            {item.date}
          </p>
        )}
      </div>
      <TomeqImageNetwork
        src={item.outsideImage}
        width={searchResultPictureWidth}
        height={searchResultPictureHeight}
        fit="cover"
      />
    </article>
  );
}
