/**
 * The fields of `changes` that carry a value, laid over `current`. An absent or undefined
 * value keeps the old field, so no field can be cleared this way.
 */
export function withDefined<T extends object>(current: T, changes: { [K in keyof T]?: T[K] | undefined }): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as T[keyof T];
  }
  return next;
}
