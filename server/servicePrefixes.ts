/**
 * Path prefixes of the outside services' local stand-ins, on the app's own origin. The server
 * mounts them and answers unknown paths under them with JSON; the dev server proxies them.
 */
export const servicePrefixes = [
  '/content',
  '/stats',
  '/ads',
  '/sports',
  '/sports-img',
  '/sports-logos',
  '/vast',
  '/media',
] as const;

export type ServicePrefix = (typeof servicePrefixes)[number];

/** Whether a request path (without its query) belongs to one of the services. */
export function isServicePath(url: string): boolean {
  return servicePrefixes.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
}
