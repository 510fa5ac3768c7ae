import { IonIcon } from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import './fields.css';

/** The profile page's way to the password sheet: a field-like row with a forward arrow. */
export function ChangePasswordField({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="tq-field__box tq-change-password" onClick={onClick}>
      <span className="tq-change-password__label">{label}</span>
      {/* Forward points left in right-to-left. */}
      <IonIcon className="tq-change-password__arrow" icon={chevronBackOutline} aria-hidden="true" />
    </button>
  );
}
