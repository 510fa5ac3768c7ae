import { MaskIcon } from './MaskIcon';
import './cards.css';

export interface GotoLabelProps {
  onClick: () => void;
  text: string;
}

/** A settings-style row that leads somewhere: its text, and an arrow pointing onward. */
export function GotoLabel({ onClick, text }: GotoLabelProps) {
  return (
    <button type="button" className="tq-goto tq-label-medium" onClick={onClick}>
      <span className="tq-goto__text" dir="auto">
        {text}
      </span>
      <MaskIcon asset="assets/arrow-left.svg" size={24} />
    </button>
  );
}
