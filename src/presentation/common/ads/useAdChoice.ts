import { useEffect, useRef, useState } from 'react';
import { askSwitch, latestAnswer, takeAheadAsk, type AdAsk } from './adChoices';
import type { AdChoice } from './chooseAd';

/**
 * Runs `task` once for this element, after its first frame; `alive()` turns false when the element
 * goes. StrictMode's trial unmount keeps the element (and its refs), so the task still runs once.
 */
export function useOnceAfterFirstFrame(task: (alive: () => boolean) => void): void {
  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      latest.current(() => mounted.current);
    }
    return () => {
      mounted.current = false;
    };
  }, []);
}

export interface AdPlaceChoice {
  /** What the switch said for this element; undefined until it answers. */
  choice: AdChoice | undefined;
  /** Until then, what it most likely says: the box the place keeps meanwhile. */
  expected: AdChoice | undefined;
}

/**
 * What the switch says `place` shows, asked once per element after its first frame, or ahead of it for
 * a screen about to be drawn. The switch's code loads only then, so the places cost the first screen next
 * to nothing.
 */
export function useAdChoice(place: number): AdPlaceChoice {
  const [early] = useState<AdAsk | undefined>(() => takeAheadAsk(place));
  const [choice, setChoice] = useState<AdChoice | undefined>(() => early?.answer);
  const [expected] = useState(() => latestAnswer(place));
  useOnceAfterFirstFrame((alive) => {
    if (early?.answer) return;
    void (early ?? askSwitch(place)).promise.then((answer) => {
      if (alive()) setChoice(answer);
    });
  });
  return { choice, expected };
}
