import { type ReactNode, useId } from 'react';
import './switch.css';

/** A whole-row label with a title, an optional hint under it, and a switch at its end. */
export function SwitchRow({
  title,
  hint,
  checked,
  onChange,
  className,
  titleClassName,
  titleDir,
}: {
  title: ReactNode;
  hint?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
  titleClassName?: string;
  /** `auto` for a title that comes from outside the translation table. */
  titleDir?: 'auto';
}) {
  const id = useId();
  const titleId = `${id}-title`;
  const hintId = `${id}-hint`;
  return (
    <label className={className ? `tq-switch-row ${className}` : 'tq-switch-row'}>
      <span className="tq-switch-row__text">
        <span id={titleId} className={titleClassName} dir={titleDir}>
          {title}
        </span>
        {hint !== undefined && (
          <span id={hintId} className="tq-switch-row__hint">
            {hint}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="tq-switch"
        aria-labelledby={titleId}
        aria-describedby={hint !== undefined ? hintId : undefined}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
