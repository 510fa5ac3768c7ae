import type { ReactNode, SVGProps } from 'react';
import './icons.css';

export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children' | 'viewBox'>;

/** An outline stroke, as thick as the set's other outlines. */
const line = (d: string, extra: SVGProps<SVGPathElement> = {}) => (
  <path
    d={d}
    className="tq-icon__line"
    strokeWidth={32}
    strokeLinecap="round"
    strokeLinejoin="round"
    {...extra}
  />
);

/**
 * The app's own line icons, drawn inline: no icon runtime, no request. An icon without an `aria-label`
 * is decoration and hidden from assistive technology.
 */
function icon(name: string, body: ReactNode) {
  function Icon({ className, ...props }: IconProps) {
    const labelled = props['aria-label'] !== undefined;
    return (
      <svg
        viewBox="0 0 512 512"
        className={className ? `tq-icon ${className}` : 'tq-icon'}
        focusable="false"
        aria-hidden={labelled ? undefined : true}
        {...props}
      >
        {body}
      </svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}

const circle = 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z';

export const SearchIcon = icon(
  'SearchIcon',
  <>
    {line('M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z', {
      strokeLinejoin: undefined,
      strokeLinecap: undefined,
    })}
    {line('M338.29 338.29 448 448', { strokeLinejoin: undefined })}
  </>,
);

export const AlertCircleIcon = icon(
  'AlertCircleIcon',
  <>
    {line(circle, { strokeLinejoin: undefined, strokeLinecap: undefined })}
    {line('M250.26 166.05 256 288l5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 6')}
    <path d="M256 367.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20" />
  </>,
);

export const PlayIcon = icon(
  'PlayIcon',
  <path d="M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440" />,
);

export const PauseIcon = icon(
  'PauseIcon',
  <path d="M208 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16M352 432h-48a16 16 0 0 1-16-16V96a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v320a16 16 0 0 1-16 16" />,
);

export const PlayCircleIcon = icon(
  'PlayCircleIcon',
  <>
    {line(circle, { strokeLinejoin: undefined, strokeLinecap: undefined })}
    <path d="m216.32 334.44 114.45-69.14a10.89 10.89 0 0 0 0-18.6l-114.45-69.14a10.78 10.78 0 0 0-16.32 9.31v138.26a10.78 10.78 0 0 0 16.32 9.31" />
  </>,
);

export const PlusIcon = icon('PlusIcon', line('M256 112v288M400 256H112'));

export const MinusIcon = icon('MinusIcon', line('M400 256H112'));

export const ContrastIcon = icon(
  'ContrastIcon',
  <>
    <circle cx="256" cy="256" r="208" className="tq-icon__line" strokeWidth={32} strokeLinejoin="round" />
    <path d="M256 464c-114.88 0-208-93.12-208-208S141.12 48 256 48Z" />
  </>,
);

/** Points right: in a right-to-left layout, this is the way back. */
export const ArrowForwardIcon = icon(
  'ArrowForwardIcon',
  line('m268 112 144 144-144 144M392 256H100', { strokeWidth: 48 }),
);

export const ChevronUpIcon = icon('ChevronUpIcon', line('m112 328 144-144 144 144', { strokeWidth: 48 }));

export const ChevronDownIcon = icon('ChevronDownIcon', line('m112 184 144 144 144-144', { strokeWidth: 48 }));

export const PersonCircleIcon = icon(
  'PersonCircleIcon',
  <>
    <path d="M258.9 48C141.92 46.42 46.42 141.92 48 258.9c1.56 112.19 92.91 203.54 205.1 205.1 117 1.6 212.48-93.9 210.88-210.88C462.44 140.91 371.09 49.56 258.9 48m126.42 327.25a4 4 0 0 1-6.14-.32 124.3 124.3 0 0 0-32.35-29.59C321.37 329 289.11 320 256 320s-65.37 9-90.83 25.34a124.2 124.2 0 0 0-32.35 29.58 4 4 0 0 1-6.14.32A175.32 175.32 0 0 1 80 259c-1.63-97.31 78.22-178.76 175.57-179S432 158.81 432 256a175.32 175.32 0 0 1-46.68 119.25" />
    <path d="M256 144c-19.72 0-37.55 7.39-50.22 20.82s-19 32-17.57 51.93C191.11 256 221.52 288 256 288s64.83-32 67.79-71.24c1.48-19.74-4.8-38.14-17.68-51.82C293.39 151.44 275.59 144 256 144" />
  </>,
);
