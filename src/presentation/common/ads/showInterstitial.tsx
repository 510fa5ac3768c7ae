import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import { config } from '../../../core/config';
import { debugLog } from '../../../core/debugLog';
import type { AdsClient } from '../../../core/platform/types';
import { type SheetPresenter, useSheet } from '../dialogs/ModalPresenter';
import { type AdChoice, chooseAd } from './chooseAd';
import { ZoneFrame } from './ZoneFrame';
import './interstitial.css';
import '../../../core/i18n/areaTexts';

/** One interstitial at a time, whichever place asked for it. */
let showing = false;

const textEntry = 'textarea, [contenteditable]:not([contenteditable="false"]), input';
const notText = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A text field has the focus inside a sheet or dialog: the reader is writing there. */
export function readerIsTyping(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (!active?.matches(textEntry)) return false;
  if (active instanceof HTMLInputElement && notText.has(active.type)) return false;
  return active.closest('ion-modal, ion-alert, [role="dialog"]') !== null;
}

export interface InterstitialContext {
  presenter: SheetPresenter;
  ads: AdsClient;
  /** False once the screen that asked has gone. */
  alive: () => boolean;
  /** The sheet's name for assistive technology. */
  label: string;
  choose?: (place: number) => Promise<AdChoice>;
  unitId?: string;
}

const mayShow = (alive: () => boolean) => alive() && !showing && !readerIsTyping();

/** Asks the switch for `place` and shows its zone or Google unit, if the moment still allows it. */
export async function showInterstitial(
  place: number,
  {
    presenter,
    ads,
    alive,
    label,
    choose = chooseAd,
    unitId = config.interstitialAdUnitId,
  }: InterstitialContext,
): Promise<void> {
  const choice = await choose(place);
  if (choice.kind === 'zone') {
    if (!mayShow(alive)) return;
    showing = true;
    presenter.present(<InterstitialSheet place={place} address={choice.address} />, {
      variant: 'black',
      label,
      onDismiss: () => {
        showing = false;
      },
    });
    return;
  }
  if (choice.kind !== 'google' || !ads.available || !mayShow(alive)) return;
  const loaded = await ads.loadInterstitial(unitId);
  if (!loaded) return debugLog(`no interstitial at place ${place}`);
  if (!mayShow(alive)) return;
  showing = true;
  try {
    await loaded.show();
  } finally {
    showing = false;
  }
}

/** The zone over the whole screen, under a close button. */
function InterstitialSheet({ place, address }: { place: number; address: string }) {
  const { t } = useTranslation();
  const sheet = useSheet();
  return (
    <div className="tq-interstitial" data-ad-place={place}>
      <div className="tq-interstitial__bar">
        <button
          type="button"
          className="tq-interstitial__close"
          aria-label={t('a11y_close')}
          onClick={sheet.close}
        >
          <img src={assetUrl('assets/close.svg')} alt="" width={30} height={30} />
        </button>
      </div>
      <ZoneFrame address={address} className="tq-ad-zone tq-ad-zone--interstitial" followsLinks={false} />
    </div>
  );
}
