import { assetUrl } from '../../../core/assets';
import './cards.css';

/** A one-colour SVG asset painted in the surrounding text colour, so one file serves every theme. */
export function MaskIcon({ asset, size }: { asset: string; size: number }) {
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      className="tq-mask-icon"
      aria-hidden="true"
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
