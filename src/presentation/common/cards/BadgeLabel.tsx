import './cards.css';

export interface BadgeLabelProps {
  text: string;
  color: string;
}

/** The kind pill in a smaller size; it does nothing when tapped. */
export function BadgeLabel({ text, color }: BadgeLabelProps) {
  return (
    <span className="tq-pill tq-pill--badge tq-label-small" style={{ background: color }} dir="auto">
      {text}
    </span>
  );
}
