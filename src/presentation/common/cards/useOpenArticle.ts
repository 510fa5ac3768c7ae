import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useAppServices } from '../../../core/appServicesContext';
import { prefetchWhenIdle } from '../prefetch';
import { storyPath } from '../../routes';
import { pictureToFetch } from './smallestPicture';

export interface OpenableStory {
  id?: string | undefined;
  externalArticle?: string | undefined;
  /** What the card shows of the story, drawn at once by the story screen while the story loads. */
  subject?: string | undefined;
  frontImage?: string | undefined;
}

/** What a card already knew of the story it opened last. */
export interface StoryPreview {
  id: string;
  subject: string;
  picture: string | undefined;
}

let lastOpened: StoryPreview | undefined;

/** Keeps what the opening card shows, for the story screen to draw before its reply. */
export function handOffStory(story: OpenableStory): void {
  lastOpened =
    story.id && story.subject
      ? {
          id: story.id,
          subject: story.subject,
          // Saving data, the copy the card drew, not the picture at full size.
          picture: story.frontImage ? pictureToFetch(story.frontImage) : undefined,
        }
      : undefined;
}

/** The opening card's headline and picture, only when they are of the story `id`. */
export function handedOffStory(id: string): StoryPreview | undefined {
  return lastOpened?.id === id ? lastOpened : undefined;
}

/** A reader who asked the system for less motion gets the story at once, without the page's slide. */
export function openingDirection(): 'forward' | 'none' {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
    ? 'none'
    : 'forward';
}

/** The story screen's code, asked for once the cards are drawn; named by the story route's offer. */
export const storyScreenPrefetch = 'story-screen';

/**
 * Opens a story card: the story screen, or the outside address in the browser when the card
 * allows it. A failed launch is left to surface; the card has nothing better to show.
 */
export function useOpenArticle() {
  const router = useIonRouter();
  const { utils } = useAppServices();
  // A card on screen makes a story the likely next page: its code comes while the reader looks.
  useEffect(() => prefetchWhenIdle(storyScreenPrefetch), []);
  return useCallback(
    (story: OpenableStory, { allowExternal }: { allowExternal: boolean }) => {
      const outside = allowExternal ? story.externalArticle : undefined;
      // An empty address is no address: the service omits the key, but a blank one must not strand the reader.
      if (outside) {
        void utils.launchURL(outside);
        return;
      }
      handOffStory(story);
      router.push(storyPath(story.id ?? ''), openingDirection());
    },
    [router, utils],
  );
}

/** Where a card's headline link points, so it reads and copies as the place it opens. */
export const storyHref = (story: OpenableStory, allowExternal: boolean): string =>
  (allowExternal && story.externalArticle) || storyPath(story.id ?? '');
