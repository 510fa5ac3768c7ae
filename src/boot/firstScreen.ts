/**
 * Runs before the app's code, as a plain script of its own: draws the first screen the app drew on the last
 * visit, kept in local storage by this same build, until the app draws its own. It imports nothing, so the
 * build gives it a file of its own; the app finds what it drew by the element id below.
 */

// Types only: the build erases this line, and the script still imports nothing.
import type { KeptFirstScreen as Kept } from '../presentation/home-page/firstScreenSnapshot';

interface TrustedTypesLike {
  createPolicy(
    name: string,
    rules: { createHTML: (input: string) => string },
  ): {
    createHTML(input: string): unknown;
  };
}

(() => {
  const key = 'tomeq.firstScreen';
  const build = document.querySelector('meta[name="tomeq-build"]')?.getAttribute('content');
  // Only the home screen, opened as such: a link to a story or a reset opens something else.
  if (!build || location.pathname !== '/' || location.search !== '') return;
  let kept: Kept;
  try {
    kept = JSON.parse(localStorage.getItem(key) ?? 'null') as Kept;
  } catch {
    return;
  }
  // Boxes measured on another screen size, or markup of another build, would not be the app's.
  if (
    !kept ||
    kept.build !== build ||
    kept.width !== innerWidth ||
    kept.height !== innerHeight ||
    !Array.isArray(kept.pieces)
  ) {
    return;
  }
  const factory = (window as { trustedTypes?: TrustedTypesLike }).trustedTypes;
  // The markup is what the app itself drew; it is checked once more for anything that could run.
  const runs = /<(?:script|iframe|object|embed|link|meta|base|style)\b|\son[a-z]+\s*=|javascript:/i;
  const policy = factory?.createPolicy('tomeq-boot', {
    createHTML: (input) => {
      if (runs.test(input)) throw new TypeError('kept first screen refused');
      return input;
    },
  });
  const root = document.documentElement;
  if (kept.theme) root.dataset.theme = kept.theme;
  if (kept.textScale) root.style.setProperty('--tq-text-scale', kept.textScale);
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      // The first rule names the sheet, so the app can remove it with the screen.
      `#tq-first-screen{position:fixed;inset:0;z-index:100001;overflow:hidden}\n${kept.themeCss}`,
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } catch {
    return;
  }

  const screen = document.createElement('div');
  screen.id = 'tq-first-screen';
  screen.setAttribute('aria-hidden', 'true');
  screen.style.background = kept.background;
  if (kept.cardTop !== null) screen.dataset.cardTop = String(kept.cardTop);
  try {
    for (const piece of kept.pieces) {
      const box = document.createElement('div');
      box.style.cssText = piece.style;
      box.style.position = 'absolute';
      box.style.top = `${piece.top}px`;
      // Measured from the left; placed from the piece's own inline start, which is where it reads from.
      const fromLeft = (box.style.direction || root.dir) === 'ltr';
      box.style.insetInlineStart = `${fromLeft ? piece.left : kept.width - piece.left - piece.width}px`;
      box.style.width = `${piece.width}px`;
      box.style.height = `${piece.height}px`;
      if (piece.html !== '') {
        (box as { innerHTML: unknown }).innerHTML = policy ? policy.createHTML(piece.html) : piece.html;
      }
      screen.append(box);
    }
  } catch {
    return;
  }
  // Inline styles come as data: the content policy takes them only through the style object.
  for (const element of screen.querySelectorAll<HTMLElement>('[data-tq-style]')) {
    element.style.cssText = element.dataset.tqStyle ?? '';
  }
  // A tap before the app is there lands on the picture of the screen and does nothing.
  screen.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      event.stopPropagation();
    },
    true,
  );
  document.getElementById('splash')?.remove();
  document.body.append(screen);
  // Should the app never take over, the picture does not stay.
  setTimeout(() => screen.remove(), 15_000);
})();
