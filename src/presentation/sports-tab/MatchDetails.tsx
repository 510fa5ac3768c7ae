import { IonContent, useIonRouter } from '@ionic/react';
import { useEffect, useEffectEvent, useState } from 'react';
import { config } from '../../core/config';
import type { Game } from '../../data/sports/Game';
import { competitorLargeLogoUrl } from '../../data/sports/sportsImages';
import { BackButton, TopBar } from '../app-container/TopBar';
import { useDocumentTitle } from '../app-container/useDocumentTitle';
import { homePath } from '../routes';
import { handedOffMatch } from './matchHandOff';
import { didMatchStart, getScore } from './matchScore';
import { MatchStatistics } from './MatchStatistics';
import { ScoreText } from './ScoreText';
import { SportsLogo } from './SportsLogo';
import './sports.css';

const largeTeamLogo = (id: number) => competitorLargeLogoUrl(id, config.sportsImageBaseUrl);

/** One match: both teams, the score and each side's events in its own column. */
export function MatchDetails({ game }: { game: Game }) {
  const [first, second] = game.teams ?? [];
  useDocumentTitle([first?.name, second?.name].filter(Boolean).join(' - '));
  const events = (side: number) =>
    (game.events ?? [])
      .filter((event) => event.side === side)
      .map((event, index) => <MatchStatistics key={index} event={event} />);
  return (
    <>
      <TopBar start={<BackButton />} />
      <IonContent className="tq-match">
        <div className="tq-match__logos">
          <SportsLogo id={first?.id} size={100} address={largeTeamLogo} />
          <SportsLogo id={second?.id} size={100} address={largeTeamLogo} />
        </div>
        <div className="tq-match__board">
          <span className="tq-match__team" dir="auto">
            {first?.name}
          </span>
          <ScoreText className="tq-match__score" text={MatchDetails.getScore(game)} />
          <span className="tq-match__team" dir="auto">
            {second?.name}
          </span>
        </div>
        <div className="tq-match__events">
          <ul className="tq-match__side">{events(1)}</ul>
          <ul className="tq-match__side">{events(2)}</ul>
        </div>
      </IonContent>
    </>
  );
}

MatchDetails.getScore = getScore;
MatchDetails.didMatchStart = didMatchStart;

/** The match route's content: the game handed over in memory; without one (a reload), home. */
export function MatchDetailsScreen() {
  const [game] = useState(handedOffMatch);
  const router = useIonRouter();
  // Once, on arrival: the router changes identity with every navigation.
  const leave = useEffectEvent(() => router.push(homePath(), 'back', 'replace'));
  useEffect(() => {
    if (!game) leave();
  }, [game]);
  return game ? <MatchDetails game={game} /> : null;
}
