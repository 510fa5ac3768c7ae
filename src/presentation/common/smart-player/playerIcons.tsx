import type { ReactNode } from 'react';

// The players' icons are drawn here rather than taken from the icon set: every icon the set gives any screen is
// bundled with the first screen, and these belong to the players' own chunk.

function Icon({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <svg
      className={className ? `tq-player__icon ${className}` : 'tq-player__icon'}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
    >
      {children}
    </svg>
  );
}

export const PlayIcon = () => (
  <Icon>
    <path d="M8 5.14v13.72a1 1 0 0 0 1.52.85l10.6-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14Z" />
  </Icon>
);

export const PauseIcon = () => (
  <Icon>
    <rect x="6" y="5" width="4" height="14" rx="1" />
    <rect x="14" y="5" width="4" height="14" rx="1" />
  </Icon>
);

/** Two arrowheads pointing along the seek bar, which runs left to right in every reading direction. */
export const ForwardIcon = () => (
  <Icon>
    <path d="M4 6.5v11a.8.8 0 0 0 1.25.66L12 13.2v4.3a.8.8 0 0 0 1.25.66l7.9-5.5a.8.8 0 0 0 0-1.32l-7.9-5.5A.8.8 0 0 0 12 6.5v4.3L5.25 5.84A.8.8 0 0 0 4 6.5Z" />
  </Icon>
);

export const BackIcon = () => (
  <Icon>
    <path d="M20 6.5v11a.8.8 0 0 1-1.25.66L12 13.2v4.3a.8.8 0 0 1-1.25.66l-7.9-5.5a.8.8 0 0 1 0-1.32l7.9-5.5A.8.8 0 0 1 12 6.5v4.3l6.75-4.96A.8.8 0 0 1 20 6.5Z" />
  </Icon>
);

export const LockIcon = ({ open = false }: { open?: boolean }) => (
  <Icon>
    <path
      d={open ? 'M8 10V7a4 4 0 0 1 7.75-1.4' : 'M8 10V7a4 4 0 0 1 8 0v3'}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
    />
    <rect x="5" y="10" width="14" height="10" rx="2" />
  </Icon>
);

export const MoreIcon = () => (
  <Icon>
    <circle cx="12" cy="5" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="12" cy="19" r="2" />
  </Icon>
);

export const SoundIcon = ({ muted }: { muted: boolean }) => (
  <Icon>
    <path d="M4 9.5v5a1 1 0 0 0 1 1h3l4.4 3.67a.6.6 0 0 0 1-.46V5.29a.6.6 0 0 0-1-.46L8 8.5H5a1 1 0 0 0-1 1Z" />
    {muted ? (
      <path d="m16 9 5 6m0-6-5 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    ) : (
      <path
        d="M16 8.5a5 5 0 0 1 0 7m2.5-10a9 9 0 0 1 0 13"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    )}
  </Icon>
);

export const CloseIcon = () => (
  <Icon>
    <path
      d="m6 6 12 12M18 6 6 18"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
    />
  </Icon>
);

export const ErrorIconShape = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    <path d="M12 7.5v5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    <circle cx="12" cy="16.5" r="1.2" />
  </Icon>
);
