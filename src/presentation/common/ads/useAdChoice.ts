import { useEffect, useRef, useState } from 'react';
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

const none: AdChoice = { kind: 'none' };

/**
 * What the switch says `place` shows, asked once per element after its first frame; undefined until it
 * answers. The switch's code loads only then, so the places cost the first screen next to nothing.
 */
export function useAdChoice(place: number): AdChoice | undefined {
  const [choice, setChoice] = useState<AdChoice>();
  useOnceAfterFirstFrame((alive) => {
    void import('./chooseAd')
      .then(({ chooseAd }) => chooseAd(place))
      // The code could not load (offline): no ad, as for any other fault.
      .catch(() => none)
      .then((answer) => {
        if (alive()) setChoice(answer);
      });
  });
  return choice;
}
