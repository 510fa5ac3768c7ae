/** A tab whose screen comes with a later part of the app: the theme's primary colour only. */
export function EmptyTabPage() {
  return <div className="tq-empty-tab" />;
}
