/** Whether the app should spare the reader's data: fetch nothing ahead of a tap, start no video by itself. */
export function savingData(): boolean {
  if (typeof navigator === 'undefined') return false;
  const { connection } = navigator as Navigator & { connection?: { saveData?: boolean } };
  return connection?.saveData === true;
}
