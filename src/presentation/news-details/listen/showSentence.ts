/** The name the stylesheet's `::highlight()` rule draws. */
export const sentenceHighlight = 'tq-listen-sentence';

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  get(name: string): unknown;
  delete(name: string): void;
}

type HighlightConstructor = new (...ranges: Range[]) => object;

function registry(): { highlights: HighlightRegistry; Highlight: HighlightConstructor } | undefined {
  const highlights = (globalThis.CSS as { highlights?: HighlightRegistry } | undefined)?.highlights;
  const Highlight = (globalThis as { Highlight?: HighlightConstructor }).Highlight;
  return highlights && Highlight ? { highlights, Highlight } : undefined;
}

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Brings the range to the middle of the scroller when any of it is out of sight. */
async function follow(range: Range, content: HTMLIonContentElement): Promise<void> {
  if (typeof range.getBoundingClientRect !== 'function' || typeof content.getScrollElement !== 'function')
    return;
  const scroller = await content.getScrollElement();
  const box = range.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  if (box.height === 0 || (box.top >= view.top && box.bottom <= view.bottom)) return;
  const offset = box.top + box.height / 2 - (view.top + view.height / 2);
  scroller.scrollBy({ top: offset, behavior: reducedMotion() ? 'auto' : 'smooth' });
}

/**
 * Marks the sentence with the custom highlight, leaving the story's nodes as they are (no highlight where the
 * browser has none), and scrolls it into sight inside the page's content, below the top bar.
 */
export function showSentence(range: Range, content: Element | null): object | undefined {
  const found = registry();
  const highlight = found ? new found.Highlight(range) : undefined;
  if (found && highlight) found.highlights.set(sentenceHighlight, highlight);
  if (content) void follow(range, content as HTMLIonContentElement).catch(() => undefined);
  return highlight;
}

/** Takes the mark away, unless another sentence's has replaced it since. */
export function hideSentence(highlight: object | undefined): void {
  const found = registry();
  if (found && highlight && found.highlights.get(sentenceHighlight) === highlight)
    found.highlights.delete(sentenceHighlight);
}
