import { useEffect, useState } from 'react';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { ReadKeptButton } from '../common/offline/ReadKeptButton';

export interface KeptStoriesLinkProps {
  offline: OfflineLibrary;
  className: string;
  onOpen?: () => void;
}

/** An offline notice's way to the stories kept for reading offline; nothing while none is kept. */
export function KeptStoriesLink({ offline, className, onOpen }: KeptStoriesLinkProps) {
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
  return <ReadKeptButton className={className} onOpen={onOpen} />;
}
