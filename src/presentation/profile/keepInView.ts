import type { FocusEvent } from 'react';

/**
 * Keeps a focused field in sight once the on-screen keyboard has taken its share of the screen (the
 * visual viewport shrinks as it opens), and at once for a keyboard already open.
 */
export function keepInView(event: FocusEvent<HTMLElement>): void {
  const field = event.currentTarget;
  // Not every engine has it (jsdom has none).
  const reveal = () => field.scrollIntoView?.({ block: 'nearest' });
  reveal();
  const viewport = window.visualViewport;
  if (!viewport) return;
  const onResize = () => {
    if (document.activeElement === field) reveal();
  };
  viewport.addEventListener('resize', onResize);
  field.addEventListener('blur', () => viewport.removeEventListener('resize', onResize), { once: true });
}
