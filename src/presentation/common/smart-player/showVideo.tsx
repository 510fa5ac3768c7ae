import { lazy, Suspense, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { ModalPresenter, useModalPresenter } from '../dialogs/ModalPresenter';
import type { SmartPlayerProps } from './playerProps';

// The player and its streaming code load with the first video opened, not with the screen that offers it.
const VideoSheet = lazy(async () => ({ default: (await import('./VideoSheet')).VideoSheet }));

/** Opens the article player in a black full-height sheet; portrait again once it has gone. */
export function useShowVideo(): (video: SmartPlayerProps) => void {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  const { device } = useAppServices();
  return useCallback(
    (video: SmartPlayerProps) =>
      ModalPresenter.showModal(
        presenter,
        <Suspense fallback={null}>
          <VideoSheet {...video} />
        </Suspense>,
        {
          variant: 'black',
          label: t('video'),
          onDismiss: () => void device.orientation.lockPortrait(),
        },
      ),
    [presenter, device, t],
  );
}
