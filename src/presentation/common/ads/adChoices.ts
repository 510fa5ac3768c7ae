import type { AdChoice } from './chooseAd';

const none: AdChoice = { kind: 'none' };

/** One question to the switch about a place, and its answer once it has come. */
export interface AdAsk {
  readonly promise: Promise<AdChoice>;
  answer: AdChoice | undefined;
}

/** Answers asked ahead wait this long for their element; a screen that never came leaves them. */
const aheadLifeMs = 30_000;

const latest = new Map<number, AdChoice>();
const ahead = new Map<number, { ask: AdAsk; at: number }[]>();

/** Asks the switch what `place` shows. Never fails: a fault, or code that did not load, means no ad. */
export function askSwitch(place: number): AdAsk {
  const ask: AdAsk = {
    answer: undefined,
    promise: import('./chooseAd')
      .then(({ chooseAd }) => chooseAd(place))
      .catch(() => none)
      .then((answer) => {
        ask.answer = answer;
        latest.set(place, answer);
        return answer;
      }),
  };
  return ask;
}

/**
 * Asks now for the places of a screen about to be drawn, one ask per element to come, so that each
 * element knows its box before its first frame. The element takes the ask as its own. Settles once every
 * place has its answer (never fails).
 */
export function askAhead(places: readonly number[]): Promise<void> {
  const now = Date.now();
  const asks = places.map((place) => {
    const queue = ahead.get(place) ?? [];
    const ask = askSwitch(place);
    queue.push({ ask, at: now });
    ahead.set(place, queue);
    return ask.promise;
  });
  return Promise.all(asks).then(() => undefined);
}

/** The ask made ahead for a new element of `place`, if a fresh one waits. */
export function takeAheadAsk(place: number): AdAsk | undefined {
  const queue = ahead.get(place);
  while (queue?.length) {
    const entry = queue.shift();
    if (entry && Date.now() - entry.at <= aheadLifeMs) return entry.ask;
  }
  return undefined;
}

/** What the switch last said of `place`: the likeliest answer for its next element, until that one comes. */
export function latestAnswer(place: number): AdChoice | undefined {
  return latest.get(place);
}

/** The places of the first screen with a box: the bar's banner, the ticker's and the home's top one. */
export const firstScreenAdPlaces: readonly number[] = [48, 46, 42];
