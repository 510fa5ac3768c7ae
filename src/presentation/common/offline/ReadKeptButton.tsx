import { useIonRouter } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { offlineLibraryPath } from '../../routes';
import '../../../core/i18n/areaTexts';

/** The way from an offline notice to the stories kept on this device; each notice draws it in its own style. */
export function ReadKeptButton({ className }: { className: string }) {
  const { t } = useTranslation();
  const router = useIonRouter();
  return (
    <button type="button" className={className} onClick={() => router.push(offlineLibraryPath())}>
      {t('offline_read_saved')}
    </button>
  );
}
