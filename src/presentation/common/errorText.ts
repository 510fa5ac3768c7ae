/** The text a screen shows for a failure its state carries. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}
