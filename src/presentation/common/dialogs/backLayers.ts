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

/**
 * On the app's first history entry a browser Back would leave the app, layer and all, before any script
 * could answer it. A layer opened there first adds a guard entry above it: a copy of the entry (the
 * router's own key and index, so the router never tells them apart) with this mark. The guard stays
 * when the layer closes and serves the next one. An entry the router replaces while it is a guard keeps
 * the mark, and a stale one: the entry beneath then belongs to nobody.
 */
interface GuardMarks {
  tqLayerGuard?: true;
  tqStaleBase?: true;
}
type EntryState = (Record<string, unknown> & GuardMarks) | null;

const isGuard = (state: unknown) => (state as EntryState)?.tqLayerGuard === true;
const isFirstEntry = (state: unknown) => (state as EntryState)?.idx === 0;

/** Adds the guard when the entry on show is the app's first; set up with the history wrappers. */
let guardFirstEntry: () => void = () => undefined;

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const history = window.history;
  const go = history.go.bind(history);
  const back = history.back.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  // The state of the entry on show, to know at a popstate which entry was left.
  let shownState: unknown = history.state;

  history.go = (delta?: number) => {
    if (delta) scriptSteps += 1;
    go(delta);
  };
  history.back = () => {
    scriptSteps += 1;
    back();
  };
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    const current = history.state as EntryState;
    // A page pushed over a spare guard takes its place: the entry beneath is the router's own.
    if (isGuard(current) && !current?.tqStaleBase) replace(state, unused, url);
    else push(state, unused, url);
    shownState = history.state;
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const marks: GuardMarks = { tqLayerGuard: true, tqStaleBase: true };
    replace(isGuard(history.state) ? { ...(state as object), ...marks } : state, unused, url);
    shownState = history.state;
  };
  guardFirstEntry = () => {
    if (!isFirstEntry(history.state) || isGuard(history.state)) return;
    push({ ...(history.state as object), tqLayerGuard: true }, '', window.location.href);
    shownState = history.state;
  };

  // Listeners on window run in the order they were added: this one is added as the module loads, before the
  // router starts listening, so the router never sees a Back meant for a layer.
  window.addEventListener('popstate', (event) => {
    const left = shownState;
    shownState = event.state;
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
    if (!top) {
      // Back off a guard with nothing over the page: the reader is leaving the app, and the entry beneath
      // is the page itself, or one the router no longer knows.
      if (isGuard(left) && !isGuard(event.state) && isFirstEntry(event.state)) {
        event.stopImmediatePropagation();
        back();
      }
      return;
    }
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
    guardFirstEntry();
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
