type Listener = (message: string) => void;
const listeners = new Set<Listener>();

/** Shows a short message at the bottom of the screen (the host sits once under the root). */
export function showToast(message: string): void {
  for (const listener of listeners) listener(message);
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
