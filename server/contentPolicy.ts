/**
 * The app's content policy, defined once: the build writes it into the page as its first element, and the
 * server sends it with the page and the built files, adding what only a header can carry.
 */

/** Names of the Trusted Types policies the app creates; no other name may be created. */
export const trustedTypesPolicyNames = [
  'tomeq-html',
  'tomeq-inert',
  'tomeq-boot',
  'tomeq-worker',
  'default',
] as const;

export interface PolicySources {
  /** Origins the app reads from besides its own: the configured services. */
  connect: readonly string[];
  /** Origins whose pages may be framed: the ad zones. */
  frames: readonly string[];
  /** Origins pictures and video come from that `https:` does not already cover (a plain-http service). */
  media: readonly string[];
  /** Sources allowed for style elements besides the app's own files: hashes, or `'unsafe-inline'` in development. */
  styles: readonly string[];
  /** Hashes of inline scripts the development server writes into the page; none in a build. */
  scripts?: readonly string[];
  /** Lets a module that is evaluated again (hot reload) create its policy again. */
  duplicatePolicies?: boolean;
}

const unique = (values: readonly string[]) => [...new Set(values)];

/** An address's origin as a policy source; the app's own origin is `'self'`. Null for what is not an address. */
export function originSource(address: string, pageOrigin?: string): string | null {
  try {
    const { origin } = new URL(address);
    if (origin === 'null') return null;
    return origin === pageOrigin ? "'self'" : origin;
  } catch {
    return null;
  }
}

/** The policy as the page's meta element carries it. */
export function contentPolicy(sources: PolicySources): string {
  const own = (extra: readonly string[]) => unique(["'self'", ...extra]).join(' ');
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', own(sources.scripts ?? [])],
    ['style-src', own(sources.styles)],
    ['img-src', own(['https:', 'data:', 'blob:', ...sources.media])],
    ['media-src', own(['https:', 'blob:', ...sources.media])],
    ['font-src', "'self'"],
    ['connect-src', own(sources.connect)],
    ['frame-src', sources.frames.length > 0 ? unique(sources.frames).join(' ') : "'none'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['require-trusted-types-for', "'script'"],
    [
      'trusted-types',
      [...trustedTypesPolicyNames, ...(sources.duplicatePolicies ? ["'allow-duplicates'"] : [])].join(' '),
    ],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const policyMeta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries, or null for a page without one. */
export function policyOfPage(html: string): string | null {
  const content = policyMeta.exec(html)?.[1];
  return content === undefined ? null : content.replaceAll('&#39;', "'").replaceAll('&amp;', '&');
}

/**
 * The header sent with a built page and its files: the policy the build wrote into the page (the build knows
 * the configured services and the page's own styles), or the same-origin policy for a page without one; and
 * what only a header can carry, that no other site may frame the app.
 */
export function pageHeaderPolicy(html: string): string {
  const page =
    policyOfPage(html) ?? contentPolicy({ connect: [], frames: ["'self'"], media: [], styles: [] });
  return `${page}; frame-ancestors 'none'`;
}

const directivesOf = (policy: string) =>
  policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .filter(([name]) => name !== undefined && name !== '');

/**
 * The header sent with the service worker's script, which the worker runs under: the page's, except that
 * it may fetch every picture the page may show, since it fetches the page's pictures on its behalf.
 */
export function workerHeaderPolicy(html: string): string {
  const directives = directivesOf(pageHeaderPolicy(html));
  const sources = (name: string) => directives.find(([key]) => key === name)?.slice(1) ?? [];
  const connect = unique([...sources('connect-src'), ...sources('img-src')]);
  return directives
    .map(([name, ...values]) => [name, ...(name === 'connect-src' ? connect : values)].join(' '))
    .join('; ');
}

/** The page's meta element; the policy holds no double quote, so it needs no escaping beyond `&`. */
export function policyMetaElement(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('&', '&amp;')}" />`;
}

/** The setting names of the addresses the policy must let in, by what the app does with them. */
export const connectSettings = [
  'VITE_CONTENT_BASE_URL',
  'VITE_STATS_BASE_URL',
  'VITE_ADS_SWITCH_BASE_URL',
  'VITE_SPORTS_BASE_URL',
] as const;
export const mediaSettings = [
  'VITE_CONTENT_BASE_URL',
  'VITE_SPORTS_IMAGE_BASE_URL',
  'VITE_SPORTS_LOGO_BASE_URL',
  'VITE_LIVE_SHARE_IMAGE',
] as const;
/** The ad zones are served under the content service. */
export const frameSettings = ['VITE_CONTENT_BASE_URL'] as const;
/** Further origins the app reads from, space-separated (a VAST or video host of a deployment). */
export const extraConnectSetting = 'VITE_EXTRA_CONNECT_ORIGINS';

type Env = Record<string, string | undefined>;

// Relative settings (the defaults) resolve against the page, whatever origin serves it.
const pagePlaceholder = 'https://page.invalid';

function origins(env: Env, names: readonly string[]): string[] {
  return names.flatMap((name) => {
    const value = env[name]?.trim() ?? '';
    if (value === '') return ["'self'"];
    // An address without a scheme takes the page's: a source without one does the same.
    if (value.startsWith('//')) return [new URL(`https:${value}`).host];
    const source = originSource(new URL(value, `${pagePlaceholder}/`).toString(), pagePlaceholder);
    return source === null ? [] : [source];
  });
}

/** The origins of the build's configured services, as `src/core/config.ts` resolves the same settings. */
export function configuredSources(env: Env): Pick<PolicySources, 'connect' | 'frames' | 'media'> {
  const extra = (env[extraConnectSetting] ?? '')
    .split(/\s+/)
    .filter((value) => value !== '')
    .map((value) => originSource(value))
    .filter((value): value is string => value !== null);
  return {
    connect: unique([...origins(env, connectSettings), ...extra]),
    frames: unique(origins(env, frameSettings)),
    // `https:` covers secure origins already; only plain-http services are named.
    media: unique(origins(env, mediaSettings).filter((source) => source.startsWith('http:'))),
  };
}
