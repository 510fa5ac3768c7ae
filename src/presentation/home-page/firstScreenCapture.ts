/**
 * Reads the home's first screen off the page as the app drew it: plain markup is kept as it stands, at
 * its box; components that draw inside a shadow root (the toolbar, its buttons, the scroller) leave
 * their background box and their own light children. Loaded when the home is idle, never at start.
 */
import { type HomePageResponse, replyJsonOf } from '../../data/home/HomePageResponse';
import {
  currentBuild,
  type KeepOutcome,
  type KeptFirstScreen,
  type KeptPiece,
  writeKeptFirstScreen,
} from './firstScreenSnapshot';

/** What the next start would not show the same way: the weather and the ticker's entries arrive later. */
const leftOut = '.tq-top-bar__weather, .tq-ticker__strip > *, .tq-toast-region, ion-refresher, template';
/** Elements that would load or run something: kept as empty boxes of their size. */
const emptyBoxes = new Set(['IFRAME', 'VIDEO', 'AUDIO', 'CANVAS', 'OBJECT', 'EMBED']);
const dropped = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'NOSCRIPT', 'TEMPLATE', 'SLOT']);
const focusable = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
/** The text styles a piece takes from where it stood. */
const inherited = [
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'direction',
  'text-align',
  'white-space',
] as const;

const isComponent = (element: Element) => element.tagName.includes('-') || element.shadowRoot !== null;
const isIcon = (element: Element) =>
  element.shadowRoot !== null && element.shadowRoot.querySelector('svg') !== null;

function paints(color: string): boolean {
  return color !== '' && color !== 'transparent' && !/rgba\(\s*0,\s*0,\s*0,\s*0\s*\)/.test(color);
}

/** The colour a component paints its box with: its own, or that of a layer inside its shadow root. */
function backgroundOf(element: Element): string | undefined {
  const own = getComputedStyle(element).backgroundColor;
  if (paints(own)) return own;
  const box = element.getBoundingClientRect();
  for (const layer of element.shadowRoot?.children ?? []) {
    const inner = layer.getBoundingClientRect();
    const color = getComputedStyle(layer).backgroundColor;
    if (paints(color) && inner.width >= box.width - 1 && inner.height >= box.height - 1) return color;
  }
  return undefined;
}

function onScreen(box: DOMRect): boolean {
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.top < innerHeight &&
    box.right > 0 &&
    box.left < innerWidth
  );
}

function styleOf(element: Element, names: readonly string[]): string {
  const style = getComputedStyle(element);
  return names.map((name) => `${name}:${style.getPropertyValue(name)}`).join(';');
}

/** A copy of `element` that loads and runs nothing, with its inline styles as data. */
function inertCopy(element: Element, doc: Document): Element | null {
  if (dropped.has(element.tagName) || element.matches(leftOut)) return null;
  const box = element.getBoundingClientRect();
  if (emptyBoxes.has(element.tagName)) {
    const empty = doc.createElement('div');
    empty.className = element.getAttribute('class') ?? '';
    empty.setAttribute(
      'data-tq-style',
      `display:block;width:${box.width}px;height:${box.height}px;background:${getComputedStyle(element).backgroundColor}`,
    );
    return empty;
  }
  if (isIcon(element)) {
    // The drawing inside the shadow root, with the colours its shadow styles gave it.
    const icon = doc.createElement('span');
    icon.className = element.getAttribute('class') ?? '';
    icon.setAttribute(
      'data-tq-style',
      `display:inline-block;width:${box.width}px;height:${box.height}px;color:${getComputedStyle(element).color}`,
    );
    const svg = element.shadowRoot?.querySelector('svg');
    if (svg) icon.append(drawingCopy(svg));
    return icon;
  }
  const copy = doc.createElementNS(element.namespaceURI, element.tagName.toLowerCase());
  for (const { name, value } of element.attributes) {
    if (/^on/i.test(name) || name === 'id' || name === 'autofocus' || /^javascript:/i.test(value.trim()))
      continue;
    if (name === 'style') copy.setAttribute('data-tq-style', value);
    else copy.setAttribute(name, value);
  }
  if (focusable.has(element.tagName)) copy.setAttribute('tabindex', '-1');
  for (const child of element.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) copy.append(child.textContent ?? '');
    else if (child instanceof Element) {
      const inner = inertCopy(child, doc);
      if (inner) copy.append(inner);
    }
  }
  return copy;
}

function drawingCopy(svg: SVGElement): SVGElement {
  const copy = svg.cloneNode(true) as SVGElement;
  copy.setAttribute('width', '100%');
  copy.setAttribute('height', '100%');
  const originals = [svg, ...svg.querySelectorAll('*')];
  const copies = [copy, ...copy.querySelectorAll('*')];
  originals.forEach((original, index) => {
    copies[index]?.removeAttribute('style');
    copies[index]?.setAttribute('data-tq-style', styleOf(original, ['fill', 'stroke', 'stroke-width']));
  });
  return copy;
}

/** The part of the screen `element` can paint on: the window, cut by the boxes that clip it. */
function clipOf(element: Element): { top: number; right: number; bottom: number; left: number } {
  const clip = { top: 0, right: innerWidth, bottom: innerHeight, left: 0 };
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (!isComponent(parent) && getComputedStyle(parent).overflow === 'visible') continue;
    const box = parent.getBoundingClientRect();
    clip.top = Math.max(clip.top, box.top);
    clip.right = Math.min(clip.right, box.right);
    clip.bottom = Math.min(clip.bottom, box.bottom);
    clip.left = Math.max(clip.left, box.left);
  }
  return clip;
}

function piece(element: Element, box: DOMRect, html: string, style: string): KeptPiece {
  // A piece of a scrolling list stops where the list's box does, as in the app.
  const clip = clipOf(element);
  const inset = [clip.top - box.top, box.right - clip.right, box.bottom - clip.bottom, clip.left - box.left]
    .map((value) => `${Math.max(0, value)}px`)
    .join(' ');
  return {
    top: box.top,
    left: box.left,
    width: box.width,
    height: box.height,
    style: `${style};clip-path:inset(${inset})`,
    html,
  };
}

/** The pieces of `root` on screen, in paint order. */
export function screenPieces(root: Element, doc: Document = document): KeptPiece[] {
  const pieces: KeptPiece[] = [];
  const visit = (element: Element) => {
    if (dropped.has(element.tagName) || element.matches(leftOut)) return;
    if (element instanceof HTMLElement && element.hidden) return;
    if (!element.checkVisibility({ visibilityProperty: true })) return;
    const box = element.getBoundingClientRect();
    const plain =
      !isComponent(element) &&
      ![...element.querySelectorAll('*')].some((inner) => isComponent(inner) && !isIcon(inner));
    if (plain || isIcon(element)) {
      if (!onScreen(box)) return;
      const copy = inertCopy(element, doc);
      if (!copy) return;
      // The copy's own margins are in its box already.
      copy.setAttribute('data-tq-style', `${copy.getAttribute('data-tq-style') ?? ''};margin:0`);
      const from = element.parentElement ?? element;
      pieces.push(piece(element, box, copy.outerHTML, styleOf(from, inherited)));
      return;
    }
    const background = backgroundOf(element);
    if (background && onScreen(box)) pieces.push(piece(element, box, '', `background:${background}`));
    for (const child of element.children) visit(child);
  };
  visit(root);
  return pieces;
}

/** The first non-transparent background from the page outwards. */
function pageBackground(page: Element): string {
  for (let element: Element | null = page; element; element = element.parentElement) {
    const color = getComputedStyle(element).backgroundColor;
    if (paints(color)) return color;
  }
  return '#ffffff';
}

const rulesText = (rules: Iterable<CSSRule>) => [...rules].map((rule) => rule.cssText).join('\n');

/**
 * The styles the next start has before the app's code, besides the page's own stylesheet: the theme's
 * variables (the app writes them) and, of the stylesheets that came with code loaded later, the rules
 * that style something on the page.
 */
function laterStyles(doc: Document, page: Element): string {
  const [, ...later] = [...doc.styleSheets].filter((sheet) => sheet.ownerNode instanceof HTMLLinkElement);
  const used = later.flatMap((sheet) =>
    [...sheet.cssRules].filter((rule) => {
      if (!(rule instanceof CSSStyleRule)) return true;
      try {
        return page.querySelector(rule.selectorText) !== null;
      } catch {
        return false;
      }
    }),
  );
  const theme = doc.adoptedStyleSheets.flatMap((sheet) => [...sheet.cssRules]);
  return `${rulesText(theme)}\n${rulesText(used)}`;
}

/** The reply as the service sent it, without the reader's saved marks. */
function anonymousReply(reply: HomePageResponse): string | undefined {
  const json = replyJsonOf(reply);
  if (json === undefined) return undefined;
  return JSON.stringify(json, (key, value: unknown) => (key === 'saved' ? 0 : value));
}

/**
 * Keeps the home's first screen when it is what a reader opening the app sees: the home page in front,
 * at the top of its list. Returns what happened, or null when the screen was not the home's first.
 */
export function keepFirstScreen(
  reply: HomePageResponse,
  doc: Document = document,
  storage: Storage = localStorage,
): KeepOutcome | null {
  const build = currentBuild(doc);
  const page = doc.querySelector('.ion-page:not(.ion-page-hidden)');
  const home = page?.querySelector('#tab-panel-0 .tq-home');
  const scroller = home?.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
  if (!build || !page || !home || !home.checkVisibility() || (scroller && scroller.scrollTop !== 0))
    return null;
  if (doc.querySelector('ion-modal:not(.overlay-hidden)')) return null;
  // A text size chosen in the session lasts for the session: the next start draws at the default size.
  const textScale = doc.documentElement.style.getPropertyValue('--tq-text-scale');
  if (textScale !== '' && Number(textScale) !== 1) return null;
  const card = home.querySelector('[data-story-card]');
  const kept: KeptFirstScreen = {
    build,
    width: innerWidth,
    height: innerHeight,
    theme: doc.documentElement.dataset.theme,
    textScale: textScale || undefined,
    themeCss: laterStyles(doc, page),
    background: pageBackground(page),
    cardTop: card ? card.getBoundingClientRect().top : null,
    pieces: screenPieces(page, doc),
    home: anonymousReply(reply),
  };
  return writeKeptFirstScreen(storage, kept);
}
