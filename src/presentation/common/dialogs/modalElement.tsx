import { IonModal } from '@ionic/react';
import { type ComponentProps, useEffect, useState } from 'react';
import { afterFirstFrame } from '../afterFirstFrame';

let loading: Promise<void> | undefined;

const isDefined = () => customElements.get('ion-modal') !== undefined;

/**
 * The dialog and sheet element (with its backdrop, gestures and animations) is not in the app's first
 * chunk: it comes once the first screen is idle, or with the first dialog if that is sooner.
 */
export function loadModalElement(): Promise<void> {
  loading ??= import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  );
  return loading;
}

/** Fetches the element in the first idle moment: the offline dialog must open without the network. */
export function preloadModalElement(): () => void {
  return afterFirstFrame(() => void loadModalElement());
}

/** Whether the element is there to draw a dialog; asks for it when `wanted`. */
export function useModalElement(wanted: boolean): boolean {
  const [ready, setReady] = useState(isDefined);
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    void loadModalElement().then(() => {
      if (live) setReady(true);
    });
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
