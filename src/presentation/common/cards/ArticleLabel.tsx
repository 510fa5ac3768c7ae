import './cards.css';

export interface ArticleLabelProps {
  text: string;
  /** Any CSS colour, normally a palette variable (`cssColor('darkRed')`). */
  color: string;
}

/** A story's kind as a coloured pill. */
export function ArticleLabel({ text, color }: ArticleLabelProps) {
  return (
    <span className="tq-pill tq-label-small" style={{ background: color }} dir="auto">
      {text}
    </span>
  );
}
