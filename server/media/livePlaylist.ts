import { readdirSync } from 'node:fs';

/** Every committed segment lasts this long; the playlist's target duration is the same. */
export const liveSegmentMs = 4000;

/** Segments a playlist lists: players start three target durations behind the edge, so one more than that. */
export const liveWindow = 4;

/** The committed segments in playing order (seg00.ts, seg01.ts, …). */
export function liveSegments(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => /^seg\d+\.ts$/.test(name))
    .sort();
}

/**
 * A live playlist as a broadcaster's packager would write it at `now`: the last `liveWindow` segments
 * finished by then, numbered from the clock, so every reload slides on and none ends the stream. The
 * committed segments play round and round; their timestamps start again at each round, which the
 * discontinuity tags tell the player.
 */
export function livePlaylist(now: number, segments: readonly string[]): string {
  if (segments.length < liveWindow) throw new Error(`a live window needs ${liveWindow} segments`);
  // The segment being "recorded" at `now` is not listed yet.
  const first = Math.floor(now / liveSegmentMs) - liveWindow;
  const round = (sequence: number) => Math.floor(sequence / segments.length);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${liveSegmentMs / 1000}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // The discontinuity number of the first segment listed: how many rounds began before it.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${round(first)}`,
  ];
  for (let sequence = first; sequence < first + liveWindow; sequence += 1) {
    const index = sequence % segments.length;
    // The first segment's round is already in the discontinuity sequence.
    if (index === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(sequence * liveSegmentMs).toISOString()}`,
      `#EXTINF:${(liveSegmentMs / 1000).toFixed(3)},`,
      segments[index] ?? '',
    );
  }
  return `${lines.join('\n')}\n`;
}
