import { assetUrl } from '../../../core/assets';
import './actions.css';

export interface NewsActionsButtonProps {
  /** An asset path, e.g. "assets/share.svg". */
  icon: string;
  /** The button has no text, so this names it for assistive technology. */
  label: string;
  onTap: () => void;
  height: number;
  width: number;
}

/** A round picture button of the share-icon row. */
export function NewsActionsButton({ icon, label, onTap, height, width }: NewsActionsButtonProps) {
  return (
    <button type="button" className="tq-action-button" aria-label={label} onClick={onTap}>
      {/* The drawing keeps its size; the button around it is at least a finger wide. */}
      <img
        className="tq-action-button__img"
        src={assetUrl(icon)}
        alt=""
        width={width}
        height={height}
        style={{ inlineSize: width, blockSize: height }}
      />
    </button>
  );
}
