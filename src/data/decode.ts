import { isValid, parseISO } from 'date-fns';
import { parseWallClock, type WallClockPattern } from '../core/constants/utils/wallClock';
import * as z from 'zod/mini';

/** A reply that does not have the shape its record states; `path` names the offending key. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';
  constructor(
    readonly record: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${record}: ${path || '(root)'} ${detail}`);
  }
}

type Schema<T> = z.ZodMiniType<T, unknown>;

/** A key that may be missing or null (both give `undefined`); any other type fails. */
export function opt<T>(schema: Schema<T>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: T | null | undefined) => value ?? undefined),
  );
}

/** The JSON types of record fields. */
export const J = {
  text: () => z.string(),
  int: () => z.int(),
  /** A JSON number, integer or not. */
  num: () => z.number(),
  bool: () => z.boolean(),
  /** Any JSON value, kept as it comes. */
  any: () => z.unknown(),
  list: <T>(item: Schema<T>) => z.array(item),
  object: z.object,
  /** A text in a fixed date-time pattern, parsed as local wall-clock time. */
  dateTime: (pattern: WallClockPattern) =>
    z.pipe(
      z.string(),
      z.transform((text: string, context) => {
        const date = parseWallClock(text, pattern);
        if (!date) {
          context.issues.push({ code: 'custom', message: `is not a "${pattern}" time`, input: text });
          return z.NEVER;
        }
        return date;
      }),
    ),
};

function issuePath(path: readonly PropertyKey[]): string {
  return path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : `${index === 0 ? '' : '.'}${String(part)}`,
    )
    .join('');
}

/** Validates `json` against `schema`, failing with the first offending key path. */
export function decode<T>(record: string, schema: Schema<T>, json: unknown): T {
  const result = z.safeParse(schema, json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const detail =
    issue?.code === 'invalid_type' ? `expected ${issue.expected}` : (issue?.message ?? 'is not valid');
  throw new DecodingError(record, issuePath(issue?.path ?? []), detail);
}

/** What a schema gives after decoding: the shape a record's `fromParsed` takes. */
export type Decoded<S extends Schema<unknown>> = z.output<S>;

// A calendar date, optionally followed (after "T" or a blank) by a time and an offset.
const isoShape = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date-time text; a blank may stand for "T", and a text without an offset is local time. */
export function isoDateTime() {
  return z.pipe(
    z.string(),
    z.transform((text: string, context) => {
      const date = isoShape.test(text) ? parseISO(text) : undefined;
      if (date === undefined || !isValid(date)) {
        context.issues.push({ code: 'custom', message: 'is not an ISO 8601 time', input: text });
        return z.NEVER;
      }
      return date;
    }),
  );
}

/** Any JSON value that must be there: missing and null both fail. */
export function present() {
  return z.unknown().check(z.refine((value) => value !== undefined && value !== null, 'is missing'));
}
