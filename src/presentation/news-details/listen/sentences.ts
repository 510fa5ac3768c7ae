/** A sentence as a slice of the text it came from: `text.slice(start, end)`. */
export interface SentenceSpan {
  start: number;
  end: number;
}

const terminators = new Set(['.', '!', '?', '؟', '؛', '…']);
/** Closing quotes and brackets that belong to the sentence they follow. */
const closers = new Set(['"', "'", '»', '”', '’', ')', ']', '›']);
/** Places to break a sentence too long for one utterance, best first. */
const softBreaks = /[،,;:؛–—]/;
const isSpace = (character: string | undefined) => character !== undefined && /\s/.test(character);
const isLetter = (character: string | undefined) => character !== undefined && /\p{L}/u.test(character);
const hasWords = (text: string) => /[\p{L}\p{N}]/u.test(text);

/** Longest sentence handed to a voice at once: about fifteen seconds of speech. */
export const longestSentence = 180;

/** A lone letter before a full stop is an initial or an abbreviation ("د. أحمد", "U.S."), not an end. */
function isInitial(text: string, dot: number): boolean {
  return isLetter(text[dot - 1]) && !isLetter(text[dot - 2]);
}

function breakLong(text: string, start: number, end: number, limit: number, into: SentenceSpan[]): void {
  let from = start;
  while (end - from > limit) {
    const window = text.slice(from, from + limit);
    let cut = -1;
    for (let index = window.length - 1; index > 0 && cut < 0; index -= 1) {
      if (softBreaks.test(window[index] ?? '') && isSpace(text[from + index + 1])) cut = index + 1;
    }
    if (cut < 0) cut = window.lastIndexOf(' ');
    if (cut <= 0) cut = limit;
    push(text, from, from + cut, into);
    from += cut;
  }
  push(text, from, end, into);
}

function push(text: string, start: number, end: number, into: SentenceSpan[]): void {
  let from = start;
  let to = end;
  while (from < to && isSpace(text[from])) from += 1;
  while (to > from && isSpace(text[to - 1])) to -= 1;
  if (hasWords(text.slice(from, to))) into.push({ start: from, end: to });
}

/**
 * Splits text into the sentences a voice reads one at a time: at Arabic and Latin sentence ends followed by a
 * space (so "3.5" and "example.com" hold together) and at line breaks. Runs such as "؟!" or "..." and the
 * closing quotes after them stay with their sentence; pieces without a letter or digit are dropped.
 */
export function splitSentences(text: string, limit = longestSentence): SentenceSpan[] {
  const spans: SentenceSpan[] = [];
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index] ?? '';
    if (character === '\n') {
      breakLong(text, start, index, limit, spans);
      start = index + 1;
      continue;
    }
    if (!terminators.has(character)) continue;
    let last = index;
    while (terminators.has(text[last + 1] ?? '')) last += 1;
    let after = last + 1;
    while (closers.has(text[after] ?? '')) after += 1;
    const endsHere = after >= text.length || isSpace(text[after]);
    if (!endsHere || (character === '.' && last === index && isInitial(text, index))) {
      index = last;
      continue;
    }
    breakLong(text, start, after, limit, spans);
    start = after;
    index = after - 1;
  }
  breakLong(text, start, text.length, limit, spans);
  return spans;
}
