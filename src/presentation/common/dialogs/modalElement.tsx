import { IonModal } from '@ionic/react';
import { type ComponentProps, useEffect, useState } from 'react';
import { debugLog } from '../../../core/debugLog';
import { afterFirstFrame } from '../afterFirstFrame';
import { loadOnce } from '../loadOnce';

const isDefined = () => customElements.get('ion-modal') !== undefined;

/**
 * The dialog and sheet element (with its backdrop, gestures and animations) is not in the app's first
 * chunk: the page preloads its code, which runs once the first screen is idle, or with the first dialog if
 * that is sooner. A failed fetch is forgotten, so the next dialog asks again.
 */
export const loadModalElement = loadOnce(async () => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
  defineCustomElement();
});

/** Fetches the element in the first idle moment: the offline dialog must open without the network. */
export function preloadModalElement(): () => void {
  // Offline, the dialog that needs it asks again.
  return afterFirstFrame(() => void loadModalElement().catch(() => undefined));
}

/** Whether the element is there to draw a dialog; asks for it when `wanted`. */
export function useModalElement(wanted: boolean): boolean {
  const [ready, setReady] = useState(isDefined);
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    loadModalElement().then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => debugLog('the dialog element did not load', error),
    );
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}

/** `IonModal`, drawn once its element is there: nothing while it is closed and has never opened. */
export function ModalOnDemand(props: ComponentProps<typeof IonModal>) {
  const ready = useModalElement(props.isOpen === true);
  return ready ? <IonModal {...props} /> : null;
}
