import { useEffect, useRef } from 'react';

// Pages stay mounted under the ones pushed over them: the newest mounted page that has a title names the
// document, and closing it gives the name back to the page below.
const entries: { title: string }[] = [];
let baseTitle: string | undefined;

function apply() {
  const named = entries.findLast((entry) => entry.title !== '');
  const title = named?.title ?? baseTitle;
  if (title !== undefined) document.title = title;
}

/** Names the document after the screen while it is mounted; no title yet (still loading) keeps the one below. */
export function useDocumentTitle(title: string | undefined): void {
  const entry = useRef<{ title: string } | null>(null);

  useEffect(() => {
    // The title from before any screen named the document is the one to give back at the end.
    if (entries.length === 0) baseTitle = document.title;
    const own = { title: '' };
    entry.current = own;
    entries.push(own);
    return () => {
      entries.splice(entries.indexOf(own), 1);
      entry.current = null;
      apply();
    };
  }, []);

  useEffect(() => {
    if (!entry.current) return;
    entry.current.title = title ?? '';
    apply();
  }, [title]);
}
