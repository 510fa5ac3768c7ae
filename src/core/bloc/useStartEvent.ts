import { useEffect, useRef } from 'react';

const sameKeys = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

/**
 * Adds a screen's start events once per mount, and again only when one of `keys` changes. They go out
 * in a micro-task after the commit; StrictMode's trial unmount cancels one not yet sent, so its second
 * mount sends it once, and one already sent is never sent again by the same mount.
 */
export function useStartEvent(start: () => void, keys: readonly unknown[] = []): void {
  const started = useRef<readonly unknown[] | null>(null);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current && sameKeys(started.current, keys)) return;
    started.current = keys;
    let sent = false;
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      sent = true;
      latest.current();
    });
    return () => {
      if (sent) return;
      cancelled = true;
      started.current = null;
    };
  });
}
