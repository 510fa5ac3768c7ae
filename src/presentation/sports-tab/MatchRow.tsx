import { useIonRouter } from '@ionic/react';
import { config } from '../../core/config';
import type { Game } from '../../data/sports/Game';
import { competitorLogoUrl } from '../../data/sports/sportsImages';
import { matchPath } from '../routes';
import { handOffMatch } from './matchHandOff';
import { didMatchStart, getScore } from './matchScore';
import { ScoreText } from './ScoreText';
import { SportsLogo } from './SportsLogo';

const teamLogo = (id: number) => competitorLogoUrl(id, config.sportsImageBaseUrl);

/** One game of a league: both teams and the score or kick-off; a tap opens the match. */
export function MatchRow({ game }: { game: Game }) {
  const router = useIonRouter();
  const [first, second] = game.teams ?? [];
  if (!first || !second) return null;
  const open = () => {
    handOffMatch(game);
    router.push(matchPath(), 'forward');
  };
  return (
    <button type="button" className="tq-match-row" onClick={open}>
      <SportsLogo id={first.id} size={36} address={teamLogo} />
      <span className="tq-match-row__team" dir="auto">
        {first.name}
      </span>
      <ScoreText className="tq-match-row__score" text={MatchRow.getScore(game)} />
      <span className="tq-match-row__team" dir="auto">
        {second.name}
      </span>
      <SportsLogo id={second.id} size={36} address={teamLogo} />
    </button>
  );
}

MatchRow.getScore = getScore;
MatchRow.didMatchStart = didMatchStart;
