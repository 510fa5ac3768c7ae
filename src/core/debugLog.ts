// Secrets as they travel: a bearer header, a token or password in an address or a JSON body.
const secretShapes: [RegExp, string][] = [
  [/\b(bearer\s+)[^\s"',;]+/gi, '$1[hidden]'],
  [/([?&#;](?:access_token|refresh_token|token|password)=)[^&#\s"']+/gi, '$1[hidden]'],
  [/("(?:access_token|refresh_token|token|password|accessToken)"\s*:\s*")[^"]*/gi, '$1[hidden]'],
];

const secretKey = /authori[sz]ation|token|password|secret|cookie/i;

/** A text with every secret it holds replaced. */
export function redact(text: string): string {
  return secretShapes.reduce((result, [shape, replacement]) => result.replace(shape, replacement), text);
}

/**
 * An error as it may be logged or reported. Transport errors carry their request, headers and all: only
 * what they say is kept (their name, message, status and address), with any secret in them hidden.
 */
export function loggableError(error: Error): Error {
  const carriesRequest = 'config' in error || 'request' in error || 'response' in error;
  const message = redact(error.message);
  const stack = error.stack === undefined ? undefined : redact(error.stack);
  if (!carriesRequest && message === error.message && stack === error.stack) return error;
  const copy = new Error(message);
  copy.name = error.name;
  if (stack !== undefined) copy.stack = stack;
  type Sent = { url?: unknown; method?: unknown };
  const { status, config, request } = error as { status?: unknown; config?: Sent; request?: Sent };
  const response = (error as { response?: { status?: unknown } }).response;
  const said: Record<string, unknown> = {};
  const code = typeof status === 'number' ? status : response?.status;
  if (typeof code === 'number') said.status = code;
  // A client's own settings, or the fetch request itself.
  const sent = config ?? request;
  if (typeof sent?.method === 'string') said.method = sent.method;
  if (typeof sent?.url === 'string') said.url = redact(sent.url);
  return Object.assign(copy, said);
}

function loggable(part: unknown): unknown {
  if (typeof part === 'string') return redact(part);
  if (part instanceof Error) return loggableError(part);
  if (part && typeof part === 'object' && Object.getPrototypeOf(part) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(part).map(([key, value]) => [key, secretKey.test(key) ? '[hidden]' : loggable(value)]),
    );
  }
  return part;
}

/** The diagnostic log. Secrets (tokens, passwords) are hidden from whatever it is handed. */
export function debugLog(...parts: unknown[]): void {
  console.debug('[tomeq]', ...parts.map(loggable));
}
