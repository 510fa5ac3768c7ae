/** Errors and input readers: every refusal is a JSON body with a 4xx status, never a crash. */

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Headers the refusal goes out with (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message = 'الطلب غير صالح.'): HttpError =>
  new HttpError(400, 'bad_request', message);
export const notFound = (message = 'العنصر المطلوب غير موجود.'): HttpError =>
  new HttpError(404, 'not_found', message);
export const unauthorized = (message = 'يجب تسجيل الدخول للمتابعة.'): HttpError =>
  new HttpError(401, 'unauthorized', message);
export const forbidden = (message: string): HttpError => new HttpError(403, 'forbidden', message);
export const conflict = (message: string): HttpError => new HttpError(409, 'conflict', message);
export const tooMany = (message: string, retryAfterSeconds?: number): HttpError =>
  new HttpError(
    429,
    'too_many_requests',
    message,
    retryAfterSeconds === undefined ? {} : { 'retry-after': String(retryAfterSeconds) },
  );
/** The service cannot take the request now; it may be sent again shortly. */
export const busy = (message: string, retryAfterSeconds: number): HttpError =>
  new HttpError(503, 'busy', message, { 'retry-after': String(retryAfterSeconds) });

/**
 * One error shape for every route. It also fits the account reply record the app decodes whatever the
 * status ("status", "error" as texts, no "token"), so the reader sees the Arabic message.
 */
export function errorBody(code: string, message: string) {
  return { success: false, status: 'error', code, error: message, message };
}

export type JsonObject = Record<string, unknown>;

export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('يجب أن يكون محتوى الطلب كائن JSON.');
  }
  return body as JsonObject;
}

/** Control characters never belong in what readers type. */
const clean = (text: string): string =>
  [...text]
    .filter((ch) => {
      const code = ch.charCodeAt(0);
      return code === 9 || code === 10 || code === 13 || (code >= 32 && code !== 127);
    })
    .join('')
    .trim();

interface TextRule {
  max: number;
  /** Shown to the reader when the value is refused. */
  label: string;
}

/** A text field that may be missing or null (undefined then); any other non-text value is refused. */
export function optionalText(body: JsonObject, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`الحقل "${rule.label}" يجب أن يكون نصاً.`);
  const text = clean(value);
  if (text.length > rule.max) throw badRequest(`الحقل "${rule.label}" أطول من المسموح (${rule.max} حرفاً).`);
  return text;
}

export function requiredText(body: JsonObject, key: string, rule: TextRule): string {
  const text = optionalText(body, key, rule);
  if (text === undefined || text === '') throw badRequest(`الحقل "${rule.label}" مطلوب.`);
  return text;
}

/** An id sent as text or as a JSON integer; returned as text for lookups with bound parameters. */
export function requiredId(body: JsonObject, key: string, label: string): string {
  const value = body[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 64) return value.trim();
  throw badRequest(`الحقل "${label}" مطلوب.`);
}

/** A positive integer query value such as "page"; absent gives the fallback. */
export function queryInt(query: unknown, key: string, fallback: number, max: number): number {
  const value = typeof query === 'object' && query !== null ? (query as JsonObject)[key] : undefined;
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^[0-9]{1,6}$/.test(value)) {
    throw badRequest(`قيمة "${key}" يجب أن تكون عدداً صحيحاً موجباً.`);
  }
  const n = Number(value);
  if (n < 1) throw badRequest(`قيمة "${key}" يجب أن تكون عدداً صحيحاً موجباً.`);
  return Math.min(n, max);
}

export function queryText(query: unknown, key: string): string | undefined {
  const value = typeof query === 'object' && query !== null ? (query as JsonObject)[key] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`قيمة "${key}" غير صالحة.`);
  return clean(value);
}

/** Integer ids (comments) arrive as opaque path text: only a canonical decimal can name one. */
export function canonicalInt(text: string): number | undefined {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : undefined;
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

export function paging(query: unknown, perPageFallback: number): Paging {
  const page = queryInt(query, 'page', 1, 100_000);
  const perPage = queryInt(query, 'per_page', perPageFallback, 50);
  return { page, perPage, offset: (page - 1) * perPage };
}
