/** The charset a Content-Type names; UTF-8 when it names none (JSON is UTF-8 by definition). */
export function charsetOf(contentType: string | undefined): string {
  const named = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return named ?? 'utf-8';
}

export function decodeText(bytes: ArrayBuffer | Uint8Array, contentType: string | undefined): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // An unknown label: fall back to UTF-8 rather than fail the whole reply.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export const isJsonType = (contentType: string | undefined): boolean =>
  /^application\/([\w.+-]*\+)?json\b/i.test((contentType ?? '').trim());

/** A reply that could not be read as the JSON the caller expects. */
export class ReplyFormatError extends Error {
  override readonly name = 'ReplyFormatError';
}

export function parseJson(text: string, address: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ReplyFormatError(`The reply of ${address} is not JSON`);
  }
}

/** A reply status outside 2xx, for operations that expect a record. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(
    readonly address: string,
    readonly statusCode: number,
    /** The service's own words for the refusal, where it gave any (for the reader, not the log). */
    readonly serviceText?: string,
  ) {
    super(`${address} answered ${statusCode}`);
  }
}

/** The "error" text of a refusal's JSON body, if it has one. */
export function serviceTextOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const text = (data as { error?: unknown }).error;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}
