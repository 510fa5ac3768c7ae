import { memo } from 'react';
import type { SavedArticleModel } from '../../data/article/SavedArticleModel';
import { ArticlePicture } from '../common/cards/ArticlePicture';
import { CardLink } from '../common/cards/CardLink';
import { storyTimeAgo } from '../common/cards/storyTimeAgo';
import { StoryRow } from '../common/cards/StoryRow';
import { storyHref, useOpenArticle } from '../common/cards/useOpenArticle';
import { useShareStory } from '../common/share/useShareStory';
import './profile.css';

export const historyPictureWidth = 200;
export const historyPictureHeight = 125;

/** One story the reader has read: its subject and how long ago, its picture with the share button. */
export const SavedArticleRowWidget = memo(function SavedArticleRowWidget({
  article,
}: {
  article: SavedArticleModel;
}) {
  const open = useOpenArticle();
  const share = useShareStory();
  const id = article.id ?? '';
  // Without a story id there is nothing to open.
  const opens = id !== '';
  return (
    <StoryRow
      className="tq-history-row"
      onOpen={opens ? () => open({ id }, { allowExternal: false }) : undefined}
      subject={
        opens ? (
          <CardLink href={storyHref({ id }, false)}>{article.subject ?? ''}</CardLink>
        ) : (
          (article.subject ?? '')
        )
      }
      meta={storyTimeAgo(article.time)}
      picture={
        <ArticlePicture
          src={article.frontImageForSmall}
          width={historyPictureWidth}
          height={historyPictureHeight}
          fit="contain"
          shareIconSize={25}
          onShare={() => void share({ id, title: article.subject ?? '', picture: article.frontImage ?? '' })}
        />
      }
    />
  );
});
