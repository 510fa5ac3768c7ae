/*
 * Invents a day of games for one sport in the shape of the provider's reply, storing nothing
 * between calls. The day and sport id are hashed into a seed, and one random stream from that seed
 * is drawn on in a fixed order for competitions, teams, kick-offs and results. A game's whole
 * outcome is drawn first; the current time then decides how much of it is shown, so asking again
 * later moves a game on without changing it. For that to hold, no draw may depend on the time, and
 * adding, removing or reordering a draw changes what follows it.
 */
import {
  competitionId,
  EventKind,
  playerName,
  sportById,
  teamId,
  teamName,
  teamsPerSport,
  type SportRules,
} from './sportsCatalog';

/** A calendar day, as the provider's "startdate" names it. */
export interface ProviderDay {
  year: number;
  month: number;
  day: number;
}

/** Reads dd/MM/yyyy; anything else, or a day that does not exist, gives nothing. */
export function parseProviderDay(text: string): ProviderDay | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1970 || year > 2100) return undefined;
  // Date.UTC rolls an impossible day over instead of failing: 31/04/2025 becomes 1 May. Comparing
  // the parts afterwards is what catches it.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The provider's kick-off pattern, dd-MM-yyyy HH:mm, in UTC. */
export function formatKickOff(time: Date): string {
  return `${two(time.getUTCDate())}-${two(time.getUTCMonth() + 1)}-${time.getUTCFullYear()} ${two(time.getUTCHours())}:${two(time.getUTCMinutes())}`;
}

export interface ProviderEvent {
  Type: number;
  Player: string;
  GTD: string;
  SType: number;
  Comp: 1 | 2;
}

export interface ProviderGame {
  ID: number;
  Comp: number;
  /**
   * Home and away in the order of Comps; [-1, -1] until the game has kicked off.
   */
  Scrs: number[];
  Comps: { ID: number; Name: string }[];
  Events: ProviderEvent[];
  Active: boolean;
  /**
   * The clock text of a game under way, and empty both before kick-off and after the end.
   */
  GTD: string;
  STime: string;
  NotPlaying: boolean;
}

export interface ProviderCompetition {
  ID: number;
  Name: string;
  CID: number;
}

export interface ProviderReply {
  Games: ProviderGame[];
  Competitions: ProviderCompetition[];
}

/** A small, fast generator; the same seed always gives the same day. */
function generator(seedText: string): () => number {
  let seed = 2166136261;
  // Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits, and
  // >>> 0 makes it unsigned again.
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives at least 0 and always less than 1, so
    // below(count) can't return count itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Draw {
  /** A whole number from 0 to count − 1. */
  below(count: number): number;
  /**
   * Both ends are included: between(4, 6) is 4 + below(3), so 4, 5 or 6.
   */
  between(low: number, high: number): number;
  chance(probability: number): boolean;
}

function draws(random: () => number): Draw {
  const below = (count: number) => Math.floor(random() * count);
  return {
    below,
    between: (low, high) => low + below(high - low + 1),
    chance: (probability) => random() < probability,
  };
}

/** Goals in a football or hockey match: a Poisson count with the given mean. */
function goals(draw: Draw, mean: number): number {
  // Multiplies random factors until the product falls to e^-mean, and counts the ones before that.
  // With mean 1.4 the limit is about 0.247: factors 0.5, 0.6 and 0.7 give 0.5, 0.3 and 0.21, so
  // the count is 2. Adding 0.5 to the draw keeps a factor from being exactly 0 or 1.
  const limit = Math.exp(-mean);
  let count = 0;
  let product = 1;
  for (;;) {
    product *= (draw.below(10000) + 0.5) / 10000;
    if (product <= limit) return count;
    count += 1;
  }
}

/** Final scores of sports whose score is not a tally of events. */
function finalScores(sport: SportRules, draw: Draw): [number, number] {
  // Drawn for every sport, even where the case below ignores it. Moving it into the cases that use
  // it would shift the later draws of the others.
  const winnerFirst = draw.chance(0.5);
  const order = (winner: number, loser: number): [number, number] =>
    winnerFirst ? [winner, loser] : [loser, winner];
  switch (sport.id) {
    case 2:
      return [draw.between(68, 118), draw.between(68, 118)];
    case 3:
      // Where order is used the loser's range ends below the winner's, so these sports can't end
      // in a draw.
      return order(2, draw.between(0, 1));
    case 5:
      return [draw.between(3, 42), draw.between(3, 42)];
    case 6:
      return [
        7 * draw.between(0, 5) + 3 * draw.between(0, 2),
        7 * draw.between(0, 5) + 3 * draw.between(0, 2),
      ];
    case 7:
      return order(draw.between(3, 11), draw.between(0, 2));
    case 8:
      return [draw.between(110, 220), draw.between(110, 220)];
    case 9:
      return [draw.between(21, 36), draw.between(21, 36)];
    case 10:
      return order(3, draw.between(0, 2));
    default:
      return [draw.between(0, 4), draw.between(0, 4)];
  }
}

interface TimedEvent extends ProviderEvent {
  minute: number;
}

/** Goals, cards and changes of a match timed by the minute; the goals make up the score. */
function matchEvents(sport: SportRules, draw: Draw): TimedEvent[] {
  const events: TimedEvent[] = [];
  const add = (kind: EventKind, side: 1 | 2, minute: number) =>
    events.push({
      Type: kind,
      Player: playerName(draw.below),
      GTD: `${minute}'`,
      SType: 0,
      Comp: side,
      minute,
    });
  // The mean is for each side, not for the match, since goals is called once per side.
  const mean = sport.id === 1 ? 1.4 : 2.8;
  for (const side of [1, 2] as const) {
    const count = goals(draw, mean);
    for (let i = 0; i < count; i++) {
      add(
        draw.chance(0.12) ? EventKind.penaltyGoal : EventKind.goal,
        side,
        draw.between(1, sport.playMinutes),
      );
    }
    if (sport.id === 1) {
      // The loop's start value is the drawn number of cards, so it is drawn once; 0 adds none.
      for (let i = draw.between(0, 3); i > 0; i--) add(EventKind.yellowCard, side, draw.between(5, 90));
      if (draw.chance(0.08)) add(EventKind.redCard, side, draw.between(30, 90));
      for (let i = draw.between(1, 3); i > 0; i--) add(EventKind.substitution, side, draw.between(46, 88));
      if (draw.chance(0.06)) add(EventKind.missedPenalty, side, draw.between(10, 90));
    }
  }
  // Sorted by minute, side 1 first on a tie. Filtering by minute later keeps this order.
  return events.sort((a, b) => a.minute - b.minute || a.Comp - b.Comp);
}

/**
 * Cards, substitutions and missed penalties are left out, so they show as events without touching
 * the score.
 */
const scoring = new Set<number>([EventKind.goal, EventKind.penaltyGoal]);

function tally(events: readonly ProviderEvent[]): [number, number] {
  const count = (side: 1 | 2) =>
    events.filter((event) => event.Comp === side && scoring.has(event.Type)).length;
  return [count(1), count(2)];
}

/** The game clock of a match under way: the minute with its half-time, or the period. */
function liveClock(sport: SportRules, elapsed: number): { text: string; minute: number } {
  // Football time runs with a 15-minute break: elapsed 44 shows 45', 45 to 59 show the break while
  // the minute stays at 45, and 60 shows 60 - 14 = 46'. From 104 on it stays at 90'.
  if (sport.id === 1) {
    if (elapsed < 45) return { text: `${elapsed + 1}'`, minute: elapsed + 1 };
    if (elapsed < 60) return { text: 'استراحة', minute: 45 };
    const minute = Math.min(90, elapsed - 14);
    return { text: `${minute}'`, minute };
  }
  // Relies on elapsed being below sport.minutes, which the caller checks. The fraction then stays
  // under 1 and the period never passes the last: halfway through three periods gives floor(1.5) +
  // 1 = 2.
  const fraction = elapsed / sport.minutes;
  const minute = Math.floor(fraction * sport.playMinutes) + 1;
  if (sport.timedEvents) return { text: `${minute}'`, minute };
  return { text: `${sport.periodLabel} ${Math.floor(fraction * sport.periods) + 1}`, minute };
}

function shuffled(count: number, draw: Draw): number[] {
  const items = Array.from({ length: count }, (_, i) => i);
  for (let i = items.length - 1; i > 0; i--) {
    // The partner may be the item itself (i + 1 choices); leaving that out would make some orders
    // impossible.
    const j = draw.below(i + 1);
    [items[i], items[j]] = [items[j] ?? 0, items[i] ?? 0];
  }
  return items;
}

/** Kick-off minutes of the day: around the clock for football, from the morning on for the rest. */
function kickOffMinutes(sport: SportRules, draw: Draw): number[] {
  const minutes: number[] = [];
  const lastKickOff = 23 * 60 + 45;
  if (sport.id === 1) {
    // Gaps shorter than a match keep one game live at almost any hour.
    for (let at = 15 * draw.between(0, 3); at <= lastKickOff; at += 15 * draw.between(4, 6)) minutes.push(at);
  } else {
    // The first game starts between 06:00 and 12:00, and the next ones follow 2 to 4 hours apart.
    for (let at = 15 * draw.between(24, 48); at <= lastKickOff; at += 15 * draw.between(8, 16))
      minutes.push(at);
  }
  return minutes;
}

const dayKey = (day: ProviderDay) => `${day.year}-${two(day.month)}-${two(day.day)}`;

/**
 * One day of one sport. The fixtures, teams and final results depend only on the day and the sport;
 * `now` decides which games are over, under way or still to come.
 */
export function buildGamesDay(day: ProviderDay, sportId: number, now: Date): ProviderReply {
  const sport = sportById(sportId);
  if (!sport) return { Games: [], Competitions: [] };
  const draw = draws(generator(`${dayKey(day)}#${sport.id}`));
  // Sports other than football have days off.
  if (sport.id !== 1 && draw.chance(0.12)) return { Games: [], Competitions: [] };

  const competitionCount = sport.id === 1 ? draw.between(3, 5) : draw.between(2, 3);
  const chosen = shuffled(sport.competitions.length, draw).slice(0, competitionCount);
  // CID stays within 1 to 20: index 2 of sport 1 gives (6 + 1) % 20 + 1 = 8.
  const competitions: ProviderCompetition[] = chosen.map((index) => ({
    ID: competitionId(sport.id, index),
    Name: sport.competitions[index] ?? '',
    CID: ((index * 3 + sport.id) % 20) + 1,
  }));

  const teams = shuffled(teamsPerSport, draw);
  const dayStart = Date.UTC(day.year, day.month - 1, day.day);
  const dayNumber = Math.floor(dayStart / 86_400_000);
  // Each game uses up two teams of the shuffled list, so cutting the slots to half the team count
  // means no team plays twice in a day.
  const slots = kickOffMinutes(sport, draw).slice(0, Math.floor(teamsPerSport / 2));

  const games = slots.map((minuteOfDay, index): ProviderGame => {
    // The first games take one competition each, so none is listed without a game as long as there
    // are enough slots; later games pick at random.
    const competition =
      competitions[index < competitions.length ? index : draw.below(competitions.length)] ?? competitions[0];
    const pair = [teams[2 * index] ?? 0, teams[2 * index + 1] ?? 1];
    const kickOff = new Date(dayStart + minuteOfDay * 60_000);
    // Drawn even for games still to come, which keeps the stream the same at any time of day.
    const events = sport.timedEvents ? matchEvents(sport, draw) : [];
    const final = sport.timedEvents ? tally(events) : finalScores(sport, draw);
    // Rounding down makes the last seconds before kick-off -1 rather than 0, so the game doesn't
    // start early.
    const elapsed = Math.floor((now.getTime() - kickOff.getTime()) / 60_000);

    let scores: number[] = [-1, -1];
    let shownEvents: ProviderEvent[] = [];
    let active = false;
    let clock = '';
    if (elapsed >= sport.minutes) {
      scores = final;
      shownEvents = events;
    } else if (elapsed >= 0) {
      const live = liveClock(sport, elapsed);
      active = true;
      clock = live.text;
      shownEvents = events.filter((event) => event.minute <= live.minute);
      const share = elapsed / sport.minutes;
      // Timed sports count only the events shown, so score and events agree. Others scale the
      // final score: 80 at half the time shows 40, never more than the final.
      scores = sport.timedEvents ? tally(shownEvents) : final.map((score) => Math.floor(score * share));
    }

    // The ID joins day number, sport and slot, unique while sport and slot stay below 100: slot 3
    // of sport 1 on 14 March 2025 is 20161 * 10000 + 100 + 3 = 201610103. Events are copied field
    // by field to leave out the internal minute.
    return {
      ID: dayNumber * 10_000 + sport.id * 100 + index,
      Comp: competition?.ID ?? 0,
      Scrs: scores,
      Comps: pair.map((teamIndex) => ({
        ID: teamId(sport.id, teamIndex),
        Name: teamName(sport.id, teamIndex),
      })),
      Events: shownEvents.map(({ Type, Player, GTD, SType, Comp }) => ({ Type, Player, GTD, SType, Comp })),
      Active: active,
      GTD: clock,
      STime: formatKickOff(kickOff),
      NotPlaying: false,
    };
  });

  return { Games: games, Competitions: competitions };
}
