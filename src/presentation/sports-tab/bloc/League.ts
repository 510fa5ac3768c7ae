import type { Competition } from '../../../data/sports/Competition';
import type { Game } from '../../../data/sports/Game';
import type { SportsResponse } from '../../../data/sports/SportsResponse';

/** One competition and its games of the day, in the provider's order. */
export class League {
  constructor(
    readonly competition: Competition,
    readonly games: readonly Game[],
  ) {}

  /** Records carry no equality of their own: a new reply is new records, an old one the same. */
  equals(other: League): boolean {
    return (
      this.competition === other.competition &&
      this.games.length === other.games.length &&
      this.games.every((game, index) => game === other.games[index])
    );
  }

  /**
   * Every listed competition with its games, even with none; a game of a competition the reply
   * does not list is not shown.
   */
  static fromResponse(reply: SportsResponse): League[] {
    const games = reply.games ?? [];
    return (reply.competitions ?? []).map(
      (competition) =>
        new League(
          competition,
          games.filter((game) => game.competitionId !== undefined && game.competitionId === competition.id),
        ),
    );
  }
}
