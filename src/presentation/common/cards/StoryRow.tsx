import type { ReactNode } from 'react';
import './storyRow.css';

/** A story in a list of the reader's own: its subject over a line of facts, its picture at the end. */
export function StoryRow({
  as: Row = 'article',
  className,
  onOpen,
  subject,
  meta,
  picture,
}: {
  as?: 'article' | 'li';
  /** The list's own hook, for its extra pieces and for finding its rows. */
  className: string;
  /** Absent for a story that cannot be opened. */
  onOpen?: (() => void) | undefined;
  subject: ReactNode;
  /** The line under the subject; none is drawn without it. */
  meta?: ReactNode;
  picture: ReactNode;
}) {
  return (
    <Row className={`tq-story-row ${onOpen ? 'tq-story-row--opens ' : ''}${className}`} onClick={onOpen}>
      <div className="tq-story-row__text">
        <h3 className="tq-title-medium tq-story-row__subject" dir="auto">
          {subject}
        </h3>
        {meta !== undefined && (
          <p className="tq-label-small tq-story-row__meta" dir="auto">
            {meta}
          </p>
        )}
      </div>
      {picture}
    </Row>
  );
}
