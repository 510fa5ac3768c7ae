/**
 * The page takes markup into its HTML sinks only through named Trusted Types policies (the content policy
 * lists them). The story sanitiser has its own; this module holds the two the rest of the app needs.
 */

interface MarkupPolicy {
  createHTML(input: string): unknown;
}

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: {
      createHTML: (input: string, ...sink: unknown[]) => string | null;
      createScriptURL?: (input: string) => string;
    },
  ): MarkupPolicy;
  readonly defaultPolicy: unknown;
}

export function policyFactory(): PolicyFactory | undefined {
  return (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
}

const svgTags = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'title',
]);

/**
 * Whether markup is a plain vector drawing (the icon set's pictures, as the icon element writes them): one
 * `svg` of shapes, with no element, attribute or address that could run or load anything.
 */
export function isPlainDrawing(markup: string): boolean {
  const svg = markup.replace(/^data:image\/svg\+xml;utf8,/, '').trim();
  if (!/^<svg[\s>]/i.test(svg) || !/<\/svg>$/i.test(svg)) return false;
  for (const [, name] of svg.matchAll(/<\/?\s*([^\s/>]+)/g)) {
    if (!svgTags.has((name ?? '').toLowerCase())) return false;
  }
  // Handlers, links, styles and character references (which could spell any of them) are all refused.
  return !/\son[a-z]+\s*=|href|style|url\s*\(|javascript:|&#|<!|<\?/i.test(svg);
}

let installed = false;

/**
 * The policy the browser applies when a library writes markup as a plain string. Only the icon set does,
 * with its own drawings; anything else is refused (and reported), so the write fails instead of running.
 */
export function installDefaultPolicy(): void {
  const factory = policyFactory();
  if (installed || !factory || factory.defaultPolicy) return;
  installed = true;
  factory.createPolicy('default', {
    createHTML: (input) => (input === '' || isPlainDrawing(input) ? input : null),
  });
}

let inert: MarkupPolicy | null | undefined;

/**
 * Reads a service's XML or HTML into a document with no browsing context: nothing in it runs or loads
 * while it is read. Its nodes must not be moved into the page as they are.
 */
export function parseInert(text: string, type: DOMParserSupportedType): Document {
  inert ??= policyFactory()?.createPolicy('tomeq-inert', { createHTML: (input) => input }) ?? null;
  const source = inert ? (inert.createHTML(text) as string) : text;
  return new DOMParser().parseFromString(source, type);
}
