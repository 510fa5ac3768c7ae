import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../../core/assets';
import { useSheet } from './ModalPresenter';
import './dialogs.css';

/** The red title bar of a sheet, with its close button at the start. */
export function BottomSheetHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  const sheet = useSheet();
  return (
    <header className="tq-sheet-header">
      <button
        type="button"
        className="tq-sheet-header__close"
        aria-label={t('a11y_close')}
        onClick={sheet.close}
      >
        <img src={assetUrl('assets/close.svg')} alt="" width={22} height={22} />
      </button>
      <h2 className="tq-sheet-header__title">{title}</h2>
    </header>
  );
}
