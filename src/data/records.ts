/** What a record's `toJson` gives: a plain object, ready for `JSON.stringify`. */
export type JsonObject = Record<string, unknown>;

type DataKey<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/**
 * The data fields of a record class, as its constructor takes them: a field that may be absent
 * may be left out.
 */
export type RecordFields<T> = { [K in DataKey<T> as undefined extends T[K] ? K : never]?: T[K] } & {
  [K in DataKey<T> as undefined extends T[K] ? never : K]: T[K];
};

interface Comparable<T> {
  equals(other: T): boolean;
}

/** Two optional records: both absent, or both present and equal. */
export function sameRecord<T extends Comparable<T>>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/** Two optional lists: both absent, or equal element by element. An absent list is not an empty one. */
export function sameList<T extends Comparable<T>>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.length === b.length &&
    a.every((item, index) => {
      const other = b[index];
      return other !== undefined && item.equals(other);
    })
  );
}

/** A record's map, or null when it is absent. */
export function recordJson(record: { toJson(): JsonObject } | undefined): JsonObject | null {
  return record === undefined ? null : record.toJson();
}

/** A list of records as a list of maps, or null when it is absent. */
export function listJson(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}

/** Keys that a record writes only when their value is present. */
export function presentOnly(entries: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== undefined));
}
