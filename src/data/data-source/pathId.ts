/** An id that would not name one resource when placed in a path. */
export class InvalidIdError extends Error {
  override readonly name = 'InvalidIdError';
}

/**
 * An id made safe to place in a request path: encoded, and refused when empty, "." or ".."
 * (which a link could otherwise use to reach another endpoint).
 */
export function pathId(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new InvalidIdError(`Refused id "${text}"`);
  return encodeURIComponent(text);
}
