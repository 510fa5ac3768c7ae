import { config } from '../../core/config';
import type { Event } from '../../data/sports/Event';
import { eventTypeIconUrl } from '../../data/sports/sportsImages';
import { SportsLogo } from './SportsLogo';

const eventIcon = (type: number) => eventTypeIconUrl(type, config.sportsLogoBaseUrl);

/** One event of a match: when, what kind (its icon) and who. */
export function MatchStatistics({ event }: { event: Event }) {
  return (
    <li className="tq-match-event">
      <bdi className="tq-match-event__time">{event.gameTime}</bdi>
      <SportsLogo id={event.type} size={20} address={eventIcon} />
      <span className="tq-match-event__player" dir="auto">
        {event.player}
      </span>
    </li>
  );
}
