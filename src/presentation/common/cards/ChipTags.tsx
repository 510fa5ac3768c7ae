import './cards.css';

export interface ChipTagsProps {
  background: string;
  color: string;
  tags: readonly string[];
}

/** A wrapping row of tag chips; they are read, not pressed. An empty list takes no space. */
export function ChipTags({ background, color, tags }: ChipTagsProps) {
  if (tags.length === 0) return null;
  return (
    <ul className="tq-chips">
      {tags.map((tag, index) => (
        <li
          key={`${index}-${tag}`}
          className="tq-chip tq-label-small"
          style={{ background, color }}
          dir="auto"
        >
          {tag}
        </li>
      ))}
    </ul>
  );
}
