import type { Items } from '../../data/search-news/Items';
import { CardLink } from '../common/cards/CardLink';
import { StoryRow } from '../common/cards/StoryRow';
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
    <StoryRow
      className="tq-search-result"
      onOpen={story ? () => open(story, { allowExternal: false }) : undefined}
      subject={story ? <CardLink href={storyHref(story, false)}>{item.title}</CardLink> : item.title}
      meta={item.date || undefined}
      picture={
        <TomeqImageNetwork
          src={item.outsideImage}
          width={searchResultPictureWidth}
          height={searchResultPictureHeight}
          fit="cover"
        />
      }
    />
  );
}
