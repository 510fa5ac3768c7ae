import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

/** How long input is ignored after a page change, so a reader cannot flick through several videos at once. */
export const touchGuardMs = 2_000;

/** `guarded` for `touchGuardMs` after each `start()`; a new start begins the interval again. */
export function useTouchGuard(): { guarded: boolean; start: () => void } {
  const [guarded, setGuarded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useCallback(() => {
    clearTimeout(timer.current);
    setGuarded(true);
    timer.current = setTimeout(() => setGuarded(false), touchGuardMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { guarded, start };
}

/**
 * An invisible layer over the whole app, the bottom tab bar included, that takes every touch and click
 * while it is there. Not a dialog: nothing is announced and focus stays where it was.
 */
export function TouchGuardLayer() {
  return createPortal(<div className="tq-touch-guard" aria-hidden="true" />, document.body);
}
