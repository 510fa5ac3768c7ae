import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { offlineLibraryPath } from '../../routes';
import '../../../core/i18n/areaTexts';

/**
 * The way from an offline notice to the stories kept on this device; each notice draws it in its own style.
 * `onOpen` runs before the library opens (a dialog closes itself there).
 */
export function ReadKeptButton({ className, onOpen }: { className: string; onOpen?: () => void }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  return (
    <button
      type="button"
      className={className}
      onClick={() => {
        onOpen?.();
        router.push(offlineLibraryPath());
      }}
    >
      {t('offline_read_saved')}
    </button>
  );
}
