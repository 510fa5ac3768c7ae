import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { debugLog } from '../../../core/debugLog';
import { showToast } from '../toast/toast';

export interface ShareableStory {
  id: string;
  title?: string;
  picture?: string;
}

/**
 * Shares a story's link through the platform share sheet; without one, the link is copied and
 * the reader is told. `pictureOnly` is the big card's link, which carries no title.
 */
export function useShareStory() {
  const { t } = useTranslation();
  const { device, links } = useAppServices();
  return useCallback(
    async ({ id, title, picture }: ShareableStory, { pictureOnly = false } = {}) => {
      try {
        const link = pictureOnly
          ? await links.createNewsLinkWithPicture(id, picture ?? '')
          : await links.createNewsLink(id, title ?? '', picture ?? '');
        const outcome = await device.shareSheet.share({ title: title ?? '', url: link });
        if (outcome === 'copied') showToast(t('link_copied'));
      } catch (error) {
        debugLog('share failed', error);
        showToast(t('share_failed'));
      }
    },
    [t, device, links],
  );
}
