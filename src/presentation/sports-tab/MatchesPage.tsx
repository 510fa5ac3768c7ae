import { useId } from 'react';
import { config } from '../../core/config';
import { competitionLogoUrl } from '../../data/sports/sportsImages';
import type { League } from './bloc/League';
import { MatchRow } from './MatchRow';
import { SportsLogo } from './SportsLogo';

const competitionLogo = (id: number) => competitionLogoUrl(id, config.sportsImageBaseUrl);

/** One league: its logo and name, then its games in one rounded box. */
export function MatchesPage({ league }: { league: League }) {
  const heading = useId();
  const { competition, games } = league;
  return (
    <section className="tq-league" aria-labelledby={heading}>
      <h2 className="tq-league__header">
        <SportsLogo id={competition.id} size={40} address={competitionLogo} />
        <span id={heading} dir="auto">
          {competition.name}
        </span>
      </h2>
      <div className="tq-league__games">
        {games.map((game, index) => (
          // The provider's order is the only identity a game keeps.
          <MatchRow key={index} game={game} />
        ))}
      </div>
    </section>
  );
}
