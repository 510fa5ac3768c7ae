/**
 * The text between the team names. A game time above the score is isolated, so "45+2'" keeps its
 * minute mark after the number in a right-to-left row; the score itself stays in the row's order.
 */
export function ScoreText({ text, className }: { text: string; className: string }) {
  const [first = '', score] = text.split('\n').map((line) => line.trim());
  if (score === undefined) return <span className={className}>{first}</span>;
  return (
    <span className={className}>
      <bdi>{first}</bdi>
      <br />
      {score}
    </span>
  );
}
