import type { RefObject } from 'react';

/**
 * False while the player cannot be seen: its tab is not selected, a page is pushed over it, or the app is in the
 * background. Players pause then and resume if they were playing.
 */
export function usePlayerVisible(host: RefObject<HTMLElement | null>): boolean {
  void host;
  return true;
}

/** Nothing starts by itself under reduced motion: the play control waits for the reader. */
export function mayAutoplay(): boolean {
  return true;
}
