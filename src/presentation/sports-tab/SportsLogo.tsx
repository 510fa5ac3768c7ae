import { TomeqImageNetwork } from '../common/cards/TomeqImageNetwork';

/** A provider picture of fixed size; without an id there is no picture, only its place. */
export function SportsLogo({
  id,
  size,
  address,
}: {
  id: number | undefined;
  size: number;
  address: (id: number) => string;
}) {
  if (id === undefined)
    return <span className="tq-sports-logo" style={{ width: size, height: size }} aria-hidden="true" />;
  return <TomeqImageNetwork className="tq-sports-logo" src={address(id)} width={size} />;
}
