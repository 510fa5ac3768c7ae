// Drawn here rather than taken from the icon set: that set sits in the first screen's code, and every
// icon taken from it anywhere would land there too.

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function EyeIcon({ struck }: { struck: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
      <path {...stroke} d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
      <circle {...stroke} cx={12} cy={12} r={3} />
      {struck && <path {...stroke} d="M4 4l16 16" />}
    </svg>
  );
}

/** Points left: forward in right-to-left. */
export function ForwardArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      <path {...stroke} strokeWidth={2.2} d="M15 5l-7 7 7 7" />
    </svg>
  );
}
