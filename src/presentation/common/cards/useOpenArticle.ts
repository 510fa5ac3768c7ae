import { useIonRouter } from '@ionic/react';
import { useCallback } from 'react';
import { useAppServices } from '../../../core/appServicesContext';
import { storyPath } from '../../routes';

export interface OpenableStory {
  id?: string | undefined;
  externalArticle?: string | undefined;
}

/**
 * Opens a story card: the story screen, or the outside address in the browser when the card
 * allows it. A failed launch is left to surface; the card has nothing better to show.
 */
export function useOpenArticle() {
  const router = useIonRouter();
  const { utils } = useAppServices();
  return useCallback(
    (story: OpenableStory, { allowExternal }: { allowExternal: boolean }) => {
      const outside = allowExternal ? story.externalArticle : undefined;
      // An empty address is no address: the service omits the key, but a blank one must not strand the reader.
      if (outside) {
        void utils.launchURL(outside);
        return;
      }
      router.push(storyPath(story.id ?? ''), 'forward');
    },
    [router, utils],
  );
}

/** Where a card's headline link points, so it reads and copies as the place it opens. */
export const storyHref = (story: OpenableStory, allowExternal: boolean): string =>
  (allowExternal && story.externalArticle) || storyPath(story.id ?? '');
