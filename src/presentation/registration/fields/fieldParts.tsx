import type { FocusEvent, ReactNode } from 'react';
import './fields.css';

/**
 * Keeps a focused field in sight: now, and again when the on-screen keyboard takes its share of the
 * screen (the visual viewport shrinks a moment after the focus).
 */
export function keepInView(event: FocusEvent<HTMLElement>): void {
  const element = event.currentTarget;
  const scroll = () => element.scrollIntoView?.({ block: 'nearest' });
  scroll();
  const viewport = window.visualViewport;
  if (!viewport) return;
  const onResize = () => {
    if (document.activeElement === element) scroll();
  };
  viewport.addEventListener('resize', onResize);
  element.addEventListener('blur', () => viewport.removeEventListener('resize', onResize), { once: true });
}

export interface FieldFrameProps {
  id: string;
  label: string;
  errorId: string;
  /** The message under the field; none while the field is valid. */
  error?: string | undefined;
  children: ReactNode;
}

/** The label for assistive technology, the white box, and the error message under it. */
export function FieldFrame({ id, label, errorId, error, children }: FieldFrameProps) {
  return (
    <div className="tq-field">
      <label className="tq-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="tq-field__box">{children}</div>
      {error && (
        <p id={errorId} className="tq-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
