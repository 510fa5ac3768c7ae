import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import { useModalPresenter } from '../dialogs/ModalPresenter';
import { useOnceAfterFirstFrame } from './useAdChoice';

/**
 * The full-screen advert of a place: asks the switch once, after the first frame, and shows what it
 * says unless the screen has gone by then. Draws nothing itself.
 */
export function TomeqInterstitial({ place }: { place: number }) {
  const { t } = useTranslation();
  const presenter = useModalPresenter();
  const { device } = useAppServices();
  useOnceAfterFirstFrame((alive) => {
    void import('./showInterstitial')
      .then(({ showInterstitial }) =>
        showInterstitial(place, { presenter, ads: device.ads, alive, label: t('ads_frame_title') }),
      )
      .catch(() => undefined);
  });
  return null;
}
