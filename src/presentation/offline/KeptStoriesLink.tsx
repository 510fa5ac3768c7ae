import { useEffect, useState } from 'react';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { ReadKeptButton } from '../common/offline/ReadKeptButton';

/** The offline page's way to the stories kept for reading offline; nothing while none is kept. */
export function KeptStoriesLink({ offline }: { offline: OfflineLibrary }) {
  const [hasKept, setHasKept] = useState(false);
  useEffect(() => {
    let current = true;
    void offline.keptStories().then((rows) => {
      if (current) setHasKept(rows.length > 0);
    });
    return () => {
      current = false;
    };
  }, [offline]);
  if (!hasKept) return null;
  return <ReadKeptButton className="tq-offline__saved tq-label-medium" />;
}
