import type { Game } from '../../data/sports/Game';

// The match page's game travels in memory: the provider keeps no game id to put in the address.
let handedOff: Game | undefined;

export function handOffMatch(game: Game): void {
  handedOff = game;
}

/** The game last opened, if any in this run (a reloaded match page has none). */
export function handedOffMatch(): Game | undefined {
  return handedOff;
}
