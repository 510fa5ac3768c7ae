import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../core/assets';
import { storyTimeAgo } from '../common/cards/storyTimeAgo';
import { TextCommentWidget } from './TextCommentWidget';
import './comments.css';
import '../../core/i18n/areaTexts';

/** A story id as the events carry it; a record without one belongs to the story on show. */
export const storyIdText = (recordStoryId: number | undefined, fallback: string): string =>
  recordStoryId === undefined ? fallback : String(recordStoryId);

interface BubbleProps {
  name: string | undefined;
  /** Shown after " | " when given; `undefined` shows the name alone. */
  country: string | undefined;
  text: string;
  /** How many lines the text may be measured at; 3 or fewer never offers the fold control. */
  measureUpTo: number;
}

/** The writer and the text of one comment or reply. */
export function CommentBubble({ name, country, text, measureUpTo }: BubbleProps) {
  return (
    <div className="tq-comment__bubble">
      <p className="tq-comment__writer tq-label-small">
        <bdi dir="auto">{name ?? ''}</bdi>
        {country !== undefined && (
          <>
            {' | '}
            <bdi dir="auto">{country}</bdi>
          </>
        )}
      </p>
      <TextCommentWidget text={text} measureUpTo={measureUpTo} />
    </div>
  );
}

interface LikeRowProps {
  likes: number | undefined;
  likedByMe: boolean | undefined;
  /** `pressed` is the button's state before the tap. */
  onLike: (pressed: boolean) => void;
  time: string | undefined;
  /** Sits between the count and the time (the reply control of a comment). */
  children?: ReactNode;
}

/** The like button, its count and the time ago. */
export function LikeRow({ likes, likedByMe, onLike, time, children }: LikeRowProps) {
  const { t } = useTranslation();
  const liked = likedByMe === true;
  const [pressed, setPressed] = useState(liked);
  const [recordLiked, setRecordLiked] = useState(liked);
  // A new record from the holder has the last word on the button's state.
  if (recordLiked !== liked) {
    setRecordLiked(liked);
    setPressed(liked);
  }
  const count = likes ?? 0;

  return (
    <div className="tq-comment__row">
      <button
        type="button"
        className="tq-comment__like"
        aria-label={t('like_it')}
        aria-pressed={pressed}
        onClick={() => {
          onLike(pressed);
          setPressed(!pressed);
        }}
      >
        <img
          src={assetUrl(liked ? 'assets/like_it.png' : 'assets/ic_like.png')}
          alt=""
          width={30}
          height={30}
        />
      </button>
      {count >= 1 && <span className="tq-comment__count">({count})</span>}
      {children}
      <span className="tq-comment__time">{storyTimeAgo(time)}</span>
    </div>
  );
}
