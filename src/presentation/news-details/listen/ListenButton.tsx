import { IonButton, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../core/appServicesContext';
import type { Speech } from '../../../core/platform/speech/types';
import { debugLog } from '../../../core/debugLog';
import { PauseIcon } from '../../common/icons/icons';
import { showToast } from '../../common/toast/toast';
import { ListenController } from './ListenController';
import { showSentence, hideSentence } from './showSentence';
import { type StorySentence, storySentences } from './storySentences';
import './listen.css';

/** Where the story's own text stands on its page, in reading order. */
const readSelectors = ['.tq-story__subject', '.tq-story__intro', '.tq-story-body__content'];

// Once a voice has been found it stays: the next story shows its button from the first frame.
let voiceFound = false;

function useArabicVoice(speech: Speech): boolean {
  const [found, setFound] = useState(voiceFound);
  useEffect(() => {
    if (found) return;
    let live = true;
    void speech.arabicVoice().then((answer) => {
      if (!answer || !live) return;
      voiceFound = true;
      setFound(true);
    });
    return () => {
      live = false;
    };
  }, [speech, found]);
  return found;
}

export interface ListenButtonProps {
  /** The story on show; undefined while none is. A new story ends the reading of the last. */
  storyKey: string | undefined;
}

/** Reads the story on show aloud, marking and following the sentence being read. Absent without an Arabic voice. */
export function ListenButton({ storyKey }: ListenButtonProps) {
  const { t } = useTranslation();
  const { device } = useAppServices();
  const voice = useArabicVoice(device.speech);
  const [controller] = useState(
    () =>
      new ListenController(device.speech, (error) => {
        debugLog('reading aloud failed', error);
        // The app speaks one language: the text at creation stays right.
        showToast(t('listen_failed'));
      }),
  );
  const view = useSyncExternalStore(controller.subscribe, () => controller.view);
  const button = useRef<HTMLIonButtonElement>(null);
  const [sentences, setSentences] = useState<readonly StorySentence[]>([]);

  useEffect(() => () => controller.stop(), [controller, storyKey]);
  useIonViewWillLeave(() => controller.stop(), [controller]);

  const sentence = view.status === 'idle' ? undefined : sentences[view.index];
  useEffect(() => {
    if (!sentence) return;
    const page = button.current?.closest('.tq-story-page');
    const shown = showSentence(sentence.range, page?.querySelector('ion-content') ?? null);
    return () => hideSentence(shown);
  }, [sentence]);

  if (!voice || storyKey === undefined) return null;

  const onTap = () => {
    if (view.status === 'playing') return controller.pause();
    if (view.status === 'paused') return controller.resume();
    const page = button.current?.closest('.tq-story-page');
    const roots = readSelectors.flatMap((selector) => {
      const found = page?.querySelector(selector);
      return found ? [found] : [];
    });
    const found = storySentences(roots);
    setSentences(found);
    controller.play(found.map((each) => each.text));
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
