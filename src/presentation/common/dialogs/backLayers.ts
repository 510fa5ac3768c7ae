import { useEffect, useRef } from 'react';

/** Above Ionic's own overlay handler (100), so our layer decides what Back does while it is open. */
const layerBackPriority = 101;

interface Layer {
  onBack: () => void;
}

// The open layers, oldest first: Back always goes to the newest.
const layers: Layer[] = [];
let installed = false;
// Script-driven history steps (the router's own Back) pass through; the step we take to undo a browser
// Back is swallowed.
let scriptSteps = 0;
let ownSteps = 0;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  history.go = (delta?: number) => {
    if (delta) scriptSteps += 1;
    go(delta);
  };
  history.back = () => {
    scriptSteps += 1;
    back();
  };

  // Listeners on window run in the order they were added: this one is added as the module loads, before the
  // router starts listening, so the router never sees a Back meant for a layer.
  window.addEventListener('popstate', (event) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      event.stopImmediatePropagation();
      return;
    }
    if (scriptSteps > 0) {
      scriptSteps -= 1;
      return;
    }
    const top = layers.at(-1);
    if (!top) return;
    event.stopImmediatePropagation();
    // Stay on the page under the layer: step forward again to where the reader was.
    ownSteps += 1;
    go(1);
    top.onBack();
  });

  // The hardware Back of the native shells.
  document.addEventListener('ionBackButton', (event) => {
    const top = layers.at(-1);
    if (top) (event as CustomEvent<BackButtonDetail>).detail.register(layerBackPriority, () => top.onBack());
  });
}

install();

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/**
 * While `open`, the system Back (browser history or the hardware button) runs `onBack` for this layer
 * alone instead of leaving the page beneath. A layer that must be answered passes an `onBack` that does
 * nothing.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const layer: Layer = { onBack: () => latest.current() };
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [open]);
}

// Toasts never hide the pages.
const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/**
 * Ionic hides the pages from assistive technology while an overlay is up, and can leave them hidden when
 * two overlays close together (a dialog inside a sheet). Once none is presented, the pages come back.
 */
export function releasePagesIfNoOverlay(): void {
  const presented = Array.from(
    document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(overlaySelector),
  ).some((overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'));
  if (presented) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
