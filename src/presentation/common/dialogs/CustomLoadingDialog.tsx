import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import './dialogs.css';

/** Shown under a list's last row while its next page loads. */
export function CustomLoadingDialog() {
  const { t } = useTranslation();
  return (
    <div className="tq-loading" role="status">
      <img src={assetUrl('assets/loading.gif')} alt="" width={30} height={30} />
      <span className="tq-loading__text tq-label-small">{t('loading_txt')}</span>
    </div>
  );
}
