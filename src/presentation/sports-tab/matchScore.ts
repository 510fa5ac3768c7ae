import { Utils } from '../../core/constants/utils/Utils';
import type { Game } from '../../data/sports/Game';

/**
 * A provider kick-off (UTC) as a local clock time ("H:mm"), with the zone's whole offset at that
 * instant (half hours, summer time); `timeZone` is the device's unless given. A text off the pattern
 * is shown as is.
 */
export function kickOffTime(text: string, timeZone?: string): string {
  const kickOff = Utils.matchStartTime(text);
  if (!kickOff) return text;
  const parts = new Intl.DateTimeFormat('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(kickOff);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}`;
}

/** Whether the game's kick-off lies before `now`; false when it has none or it cannot be read. */
export function didMatchStart(game: Game, now: Date = new Date()): boolean {
  const kickOff = game.startTime === undefined ? undefined : Utils.matchStartTime(game.startTime);
  return kickOff !== undefined && kickOff.getTime() < now.getTime();
}

/**
 * The text between the two team names: the score once the game has begun (a negative score reads
 * 0), with the game time above it while it is played; before that, the local kick-off time, the same
 * in the list and on the match page. `timeZone` is the device's unless given.
 */
export function getScore(game: Game, now: Date = new Date(), timeZone?: string): string {
  const [first, second] = game.scores ?? [];
  if (first !== undefined && second !== undefined && didMatchStart(game, now)) {
    const score = `${Math.max(first, 0)} - ${Math.max(second, 0)}`;
    return game.active ? `${game.gameTime ?? ''} \n ${score}` : score;
  }
  if (game.active) return `${game.gameTime ?? ''} \n 0 - 0`;
  return game.startTime === undefined ? '' : kickOffTime(game.startTime, timeZone);
}
