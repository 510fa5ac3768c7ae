import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { offlineLibraryPath } from '../routes';
import '../../core/i18n/areaTexts';

/** The offline page's way to the stories kept for reading offline; nothing while none is kept. */
export function KeptStoriesLink({ offline }: { offline: OfflineLibrary }) {
  const { t } = useTranslation();
  const router = useIonRouter();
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
  return (
    <button
      type="button"
      className="tq-offline__saved tq-label-medium"
      onClick={() => router.push(offlineLibraryPath())}
    >
      {t('offline_read_saved')}
    </button>
  );
}
