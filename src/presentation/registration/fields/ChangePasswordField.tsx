import { ForwardArrowIcon } from './fieldIcons';
import './fields.css';

/** The profile page's way to the password sheet: a field-like row with a forward arrow. */
export function ChangePasswordField({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="tq-field__box tq-change-password" onClick={onClick}>
      <span className="tq-change-password__label">{label}</span>
      <span className="tq-change-password__arrow">
        <ForwardArrowIcon />
      </span>
    </button>
  );
}
