import { IonButton, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import type { Speech } from '../../../core/platform/speech/types';
import type { Platform } from '../../../core/platform/types';
import { debugLog } from '../../../core/debugLog';
import { PauseIcon } from '../../common/icons/icons';
import { showToast } from '../../common/toast/toast';
import { idle, ListenController } from './ListenController';
import { showSentence, hideSentence } from './showSentence';
import { type StorySentence, storySentences } from './storySentences';
import './listen.css';
import '../../../core/i18n/areaTexts';

/** Where the story's own text stands on its page, in reading order. */
const readSelectors = ['.tq-story__subject', '.tq-story__intro', '.tq-story-body__content'];

// Once a device has shown its voice, the next story shows its button from the first frame.
const voices = new WeakMap<Platform, Speech>();

/** The device's voice once it is known to speak Arabic; null until then, and where it never will. */
function useArabicVoice(device: Platform): Speech | null {
  const [found, setFound] = useState(() => voices.get(device) ?? null);
  useEffect(() => {
    if (found) return;
    let live = true;
    void device
      .speech()
      .then(async (speech) => ((await speech.arabicVoice()) ? speech : null))
      .then(
        (speech) => {
          if (!speech || !live) return;
          voices.set(device, speech);
          setFound(speech);
        },
        (error: unknown) => debugLog('no voice to read aloud', error),
      );
    return () => {
      live = false;
    };
  }, [device, found]);
  return found;
}

const unsubscribed = () => () => undefined;

export interface ListenButtonProps {
  /** The story on show; undefined while none is. A new story ends the reading of the last. */
  storyKey: string | undefined;
}

/** Reads the story on show aloud, marking and following the sentence being read. Absent without an Arabic voice. */
export function ListenButton({ storyKey }: ListenButtonProps) {
  const { t } = useTranslation();
  const { device } = useAppServices();
  const speech = useArabicVoice(device);
  const controller = useMemo(
    () =>
      speech &&
      new ListenController(speech, (error) => {
        debugLog('reading aloud failed', error);
        showToast(t('listen_failed'));
      }),
    [speech, t],
  );
  const view = useSyncExternalStore(controller?.subscribe ?? unsubscribed, () => controller?.view ?? idle);
  const button = useRef<HTMLIonButtonElement>(null);
  const [sentences, setSentences] = useState<readonly StorySentence[]>([]);

  useEffect(() => () => controller?.stop(), [controller, storyKey]);
  useIonViewWillLeave(() => controller?.stop(), [controller]);

  const sentence = view.status === 'idle' ? undefined : sentences[view.index];
  useEffect(() => {
    if (!sentence) return;
    const page = button.current?.closest('.tq-story-page');
    const shown = showSentence(sentence.range, page?.querySelector('ion-content') ?? null);
    return () => hideSentence(shown);
  }, [sentence]);

  if (!controller || storyKey === undefined) return null;

  const onTap = () => {
    if (view.status === 'playing') return controller.pause();
    if (view.status === 'paused') return controller.resume();
    const page = button.current?.closest('.tq-story-page');
    const roots = readSelectors.flatMap((selector) => {
      const found = page?.querySelector(selector);
      return found ? [found] : [];
    });
    const read = storySentences(roots);
    setSentences(read);
    controller.play(read.map((each) => each.text));
  };

  const playing = view.status === 'playing';
  return (
    <IonButton
      ref={button}
      className="tq-listen"
      aria-label={playing ? t('listen_pause') : t('listen_play')}
      onClick={onTap}
    >
      {playing ? (
        <PauseIcon slot="icon-only" aria-hidden="true" />
      ) : (
        <span slot="icon-only" className="tq-icon tq-listen__icon" aria-hidden="true" />
      )}
    </IonButton>
  );
}
