import type { HTMLAttributes } from 'react';
import './icons.css';

export type IconProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children'> & { slot?: string };

/** An icon without an `aria-label` is decoration, hidden from assistive technology. */
function icon(name: string, glyph: string) {
  function Icon({ className, ...props }: IconProps) {
    const labelled = props['aria-label'] !== undefined;
    return (
      <span
        className={`tq-icon tq-icon--${glyph}${className ? ` ${className}` : ''}`}
        aria-hidden={labelled ? undefined : true}
        {...props}
      />
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const SearchIcon = icon('SearchIcon', 'search');
export const AlertCircleIcon = icon('AlertCircleIcon', 'alert-circle');
export const PlayIcon = icon('PlayIcon', 'play');
export const PauseIcon = icon('PauseIcon', 'pause');
export const PlayCircleIcon = icon('PlayCircleIcon', 'play-circle');
export const PlusIcon = icon('PlusIcon', 'plus');
export const MinusIcon = icon('MinusIcon', 'minus');
export const ContrastIcon = icon('ContrastIcon', 'contrast');
/** Points right: in a right-to-left layout, this is the way back. */
export const ArrowForwardIcon = icon('ArrowForwardIcon', 'arrow-forward');
export const ChevronUpIcon = icon('ChevronUpIcon', 'chevron-up');
export const ChevronDownIcon = icon('ChevronDownIcon', 'chevron-down');
export const PersonCircleIcon = icon('PersonCircleIcon', 'person-circle');
