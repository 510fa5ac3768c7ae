import createDOMPurify, { type Config } from 'dompurify';

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'script',
  'svg',
  'math',
];

// Attributes that style the page, load things behind the reader's back or retarget navigation.
const forbiddenAttributes = [
  'style',
  'srcset',
  'target',
  'ping',
  'background',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'srcdoc',
  'autoplay',
];

/**
 * A first gate on attribute values: a value naming a scheme must name one of these. Values without a
 * scheme ("100", "rtl", relative paths) pass here, so plain attributes survive; the hook judges href and
 * src precisely.
 */
const uriGate = /^(?:https?:|mailto:|tel:|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: forbiddenTags,
  FORBID_ATTR: forbiddenAttributes,
  ALLOWED_URI_REGEXP: uriGate,
  // Prefixes id and name, so story markup cannot shadow the app's own ids or document properties.
  SANITIZE_NAMED_PROPS: true,
  RETURN_DOM_FRAGMENT: true,
} satisfies Config;

/** The prefix the sanitiser puts before every id and name of the story. */
export const storyIdPrefix = 'user-content-';

function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return null;
  }
}

const linkSchemes = new Set(['https:', 'mailto:', 'tel:']);
const pictureSchemes = new Set(['https:', 'http:']);

/** A link may leave for https, mail or phone, or stay inside the story. */
export function isAllowedLink(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed.startsWith('#')) return true;
  const scheme = schemeOf(trimmed);
  return scheme !== null && linkSchemes.has(scheme);
}

function isAllowedSource(address: string): boolean {
  const scheme = schemeOf(address.trim());
  return scheme !== null && pictureSchemes.has(scheme);
}

function enforceAttributes(node: Element): void {
  for (const { name } of Array.from(node.attributes)) {
    if (/^on/i.test(name)) node.removeAttribute(name);
  }
  node.removeAttribute('srcset');
  const href = node.getAttribute('href');
  if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
  const src = node.getAttribute('src');
  if (src !== null && !isAllowedSource(src)) node.removeAttribute('src');
  if (node.localName === 'a' || node.localName === 'area') {
    node.removeAttribute('target');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

let purifier: ReturnType<typeof createDOMPurify> | null = null;

// A private instance: hooks on the shared one would leak into every other caller.
function storyPurifier(): ReturnType<typeof createDOMPurify> {
  if (!purifier) {
    purifier = createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', enforceAttributes);
  }
  return purifier;
}

/**
 * The story's HTML as inert nodes: text, structure, pictures and safe links only. The nodes belong to
 * a document without a browsing context, so nothing loads until they are moved into the page.
 */
export function sanitizeStoryHtml(html: string): DocumentFragment {
  // Null only for unparsable XHTML; HTML always parses, but an empty story is the safe answer.
  return storyPurifier().sanitize(html, config) ?? document.createDocumentFragment();
}
