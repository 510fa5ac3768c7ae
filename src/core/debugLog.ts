/** The diagnostic log. Never hand it a secret (tokens, passwords). */
export function debugLog(...parts: unknown[]): void {
  console.debug('[tomeq]', ...parts);
}
