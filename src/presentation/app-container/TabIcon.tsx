import { assetUrl } from '../../core/assets';

/**
 * An SVG asset drawn in the surrounding text colour (and its opacity): the picture is used as a
 * mask over that colour, so one white or dark asset serves every tint.
 */
export function TabIcon({ asset, size = 24 }: { asset: string; size?: number }) {
  const url = `url("${assetUrl(asset)}")`;
  return (
    <span
      className="tq-tab-icon"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        backgroundColor: 'currentColor',
        maskImage: url,
        WebkitMaskImage: url,
      }}
    />
  );
}
