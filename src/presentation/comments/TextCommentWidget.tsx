import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './comments.css';
import '../../core/i18n/areaTexts';

export const foldedLines = 3;

interface TextCommentWidgetProps {
  text: string;
  /**
   * The most lines the text is measured at. At `foldedLines` or fewer the text is only ever
   * clamped, so no fold control can show.
   */
  measureUpTo: number;
}

/** A reader's text, folded to three lines, with a control to unfold it when it is longer. */
export function TextCommentWidget({ text, measureUpTo }: TextCommentWidgetProps) {
  const { t } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const textRef = useRef<HTMLParagraphElement | null>(null);
  const foldable = measureUpTo > foldedLines;

  const measure = useCallback(() => {
    const element = textRef.current;
    // Only a folded text shows whether it is cut; unfolded, the last answer stands.
    if (!foldable || !element || !element.classList.contains('tq-comment-text--folded')) return;
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [foldable]);

  useLayoutEffect(() => {
    measure();
  }, [measure, text]);

  useLayoutEffect(() => {
    const element = textRef.current;
    if (!foldable || !element || typeof ResizeObserver === 'undefined') return;
    // The width of the screen decides the line count.
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  }, [foldable, measure]);

  const folded = !expanded || !foldable;
  return (
    <div className="tq-comment-text">
      <p
        ref={textRef}
        className={`tq-comment-text__body tq-label-small${folded ? ' tq-comment-text--folded' : ''}`}
        dir="auto"
      >
        {text}
      </p>
      {foldable && overflows && (
        <button
          type="button"
          className="tq-comment-text__toggle tq-label-small"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? t('show_less') : t('show_more')}
        </button>
      )}
    </div>
  );
}
