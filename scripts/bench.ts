// npm run bench — a benchmark, not a test: the home's figures on the production build and on a static
// page of the same first screen (the floor), in one run, in Chromium at 4× CPU; medians of five runs.
// `npm run bench -- --runs 1` for a quick look.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import {
  atMost,
  cell,
  count,
  figuresTable,
  kib,
  megabytes,
  millis,
  seconds,
  share,
  shift,
  timesFloor,
  type Row,
} from './bench/report';
import { build, Cleanup, distDir, runsWanted, startTargets } from './bench/targets';
import {
  backHome,
  countRandomStories,
  cpuSlowdown,
  newReader,
  openStory,
  scrollStep,
  scrollToStories,
  settleMs,
  storiesWanted,
  visit,
  type ScrollRun,
  type Visit,
} from './bench/visits';

const gzipped = new Map<string, number>();
/** Gzip size of a built file, by its path in the build ("/static/x.js"). */
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(path.join(distDir, file)), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

/** The JS and CSS the home route loads before anything else: what its page, as served, names. */
function initialBytes(html: string): { js: number; css: number; html: number } {
  const files = [...html.matchAll(/(?:src|href)="(\/static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const sum = (ext: string) =>
    files.filter((f) => f.endsWith(ext)).reduce((total, f) => total + gzipSize(f), 0);
  return { js: sum('.js'), css: sum('.css'), html: gzipSync(html, { level: 9 }).length };
}

const scriptBytes = (scripts: readonly string[]) =>
  scripts
    .filter((file) => file.startsWith('/static/'))
    .reduce((total, file) => total + gzipSize(file.split('?')[0] ?? file), 0);

interface RunFigures {
  floorCold: Visit;
  floorWarm: Visit;
  cold: Visit;
  warm: Visit;
  storyFirst: number;
  storyLater: number;
  scroll: ScrollRun;
}

/** Every run, the floor and Tomeq in turn, in one browser; everything started ends before it returns. */
async function measure(
  runs: number,
): Promise<{ results: RunFigures[]; version: string; appHtml: string; floorHtml: string }> {
  const cleanup = new Cleanup();
  const results: RunFigures[] = [];
  try {
    build();
    const targets = await startTargets(cleanup);
    const appHtml = await (await fetch(targets.app)).text();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: chromiumArgs,
      // Ctrl-C is the cleanup's: Playwright's own handler would exit before the services are stopped.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    cleanup.add(() => browser.close());
    console.log(`Tomeq ${targets.app}  floor ${targets.floor}`);

    for (let run = 1; run <= runs; run += 1) {
      // The floor and the app take turns, so that the machine's load falls on both alike.
      process.stdout.write(`run ${run}/${runs}: floor`);
      const floorReader = await newReader(browser);
      const floorFirst = await visit(floorReader, targets.floor);
      await floorFirst.page.close();
      const floorAgain = await visit(floorReader, targets.floor);
      await floorReader.close();

      process.stdout.write(', Tomeq first visit');
      const reader = await newReader(browser);
      const first = await visit(reader, targets.app);
      process.stdout.write(', story open');
      const storyFirst = await openStory(first.page, 0);
      await backHome(first.page);
      const storyLater = await openStory(first.page, 1);
      await first.page.close();

      process.stdout.write(', return visit');
      let stories = () => 0;
      const again = await visit(reader, targets.app, (page) => {
        stories = countRandomStories(page);
      });
      process.stdout.write(`, scrolling to ${storiesWanted} stories`);
      const scroll = await scrollToStories(again.page, again.cdp, stories);
      await reader.close();
      console.log(scroll.stuck ? ` — stuck at ${scroll.stories} stories` : '');

      results.push({
        floorCold: floorFirst.figures,
        floorWarm: floorAgain.figures,
        cold: first.figures,
        warm: again.figures,
        storyFirst,
        storyLater,
        scroll,
      });
    }
    return { results, version: browser.version(), appHtml, floorHtml: targets.floorHtml };
  } finally {
    await cleanup.run();
  }
}

const runs = runsWanted();
const { results, version, appHtml, floorHtml } = await measure(runs);

// ---------- the table ----------

const pick = <T>(read: (run: RunFigures) => T) => results.map(read);
const bytes = initialBytes(appHtml);
const frameShare = (frames: readonly number[]) =>
  frames.length === 0 ? NaN : frames.filter((ms) => ms > 25).length / frames.length;

const rows: Row[] = [
  {
    figure: 'First card, first visit (cold)',
    unit: seconds,
    tomeq: pick((r) => r.cold.firstCard),
    floor: pick((r) => r.floorCold.firstCard),
    goal: timesFloor(2),
  },
  {
    figure: 'First card, return visit (warm)',
    unit: seconds,
    tomeq: pick((r) => r.warm.firstCard),
    floor: pick((r) => r.floorWarm.firstCard),
    goal: timesFloor(1.2),
  },
  {
    figure: 'LCP, cold',
    unit: seconds,
    tomeq: pick((r) => r.cold.lcp),
    floor: pick((r) => r.floorCold.lcp),
    goal: timesFloor(1.2),
  },
  { figure: 'LCP, warm', unit: seconds, tomeq: pick((r) => r.warm.lcp), floor: pick((r) => r.floorWarm.lcp) },
  { figure: 'FCP, cold', unit: seconds, tomeq: pick((r) => r.cold.fcp), floor: pick((r) => r.floorCold.fcp) },
  { figure: 'FCP, warm', unit: seconds, tomeq: pick((r) => r.warm.fcp), floor: pick((r) => r.floorWarm.fcp) },
  {
    figure: 'TBT, cold',
    unit: millis,
    tomeq: pick((r) => r.cold.tbt),
    floor: pick((r) => r.floorCold.tbt),
    goal: atMost(50, '≤ 50 ms'),
  },
  {
    figure: 'TBT, warm',
    unit: millis,
    tomeq: pick((r) => r.warm.tbt),
    floor: pick((r) => r.floorWarm.tbt),
    goal: atMost(50, '≤ 50 ms'),
  },
  {
    figure: 'CLS, cold',
    unit: shift,
    tomeq: pick((r) => r.cold.cls),
    floor: pick((r) => r.floorCold.cls),
    goal: atMost(0.01, '≤ 0.01'),
  },
  {
    figure: 'CLS, warm',
    unit: shift,
    tomeq: pick((r) => r.warm.cls),
    floor: pick((r) => r.floorWarm.cls),
    goal: atMost(0.01, '≤ 0.01'),
  },
  {
    figure: 'Requests before the first card, cold',
    unit: count,
    tomeq: pick((r) => r.cold.requestsBefore.length),
    floor: pick((r) => r.floorCold.requestsBefore.length),
  },
  {
    figure: 'Requests before the first card, warm',
    unit: count,
    tomeq: pick((r) => r.warm.requestsBefore.length),
    floor: pick((r) => r.floorWarm.requestsBefore.length),
    goal: atMost(1, '≤ 1 (the page)'),
  },
  {
    figure: 'Initial JS (gzip)',
    unit: kib,
    tomeq: [bytes.js],
    floor: [0],
    goal: atMost(120 * 1024, '≤ 120 KiB'),
  },
  {
    figure: 'JS fetched before the first card, cold (gzip)',
    unit: kib,
    tomeq: pick((r) => scriptBytes(r.cold.scriptsBefore)),
    floor: [0],
  },
  {
    figure: 'Initial CSS (gzip)',
    unit: kib,
    tomeq: [bytes.css],
    floor: [0],
    goal: atMost(40 * 1024, '≤ 40 KiB'),
  },
  {
    figure: 'HTML (gzip)',
    unit: kib,
    tomeq: [bytes.html],
    floor: [gzipSync(floorHtml, { level: 9 }).length],
  },
  {
    figure: 'DOM elements at start',
    unit: count,
    tomeq: pick((r) => r.cold.dom),
    floor: pick((r) => r.floorCold.dom),
    goal: atMost(400, '≤ 400'),
  },
  {
    figure: `DOM elements at ${storiesWanted.toLocaleString('en')} random stories`,
    unit: count,
    tomeq: pick((r) => r.scroll.dom),
    goal: atMost(600, '≤ 600'),
  },
  {
    figure: `Frames over 25 ms scrolling to ${storiesWanted.toLocaleString('en')} stories`,
    unit: share,
    tomeq: pick((r) => frameShare(r.scroll.frames)),
    goal: atMost(0.02, '≤ 2 %'),
  },
  {
    figure: `JS heap after GC at ${storiesWanted.toLocaleString('en')} stories`,
    unit: megabytes,
    tomeq: pick((r) => r.scroll.heap),
    goal: atMost(6e6, '≤ 6 MB'),
  },
  {
    figure: 'Story open, first',
    unit: seconds,
    tomeq: pick((r) => r.storyFirst),
    goal: atMost(400, '≤ 0.40 s'),
  },
  {
    figure: 'Story open, later',
    unit: seconds,
    tomeq: pick((r) => r.storyLater),
    goal: atMost(200, '≤ 0.20 s'),
  },
];

const last = results.at(-1);
const storiesSeen = pick((r) => r.scroll.stories);
const frames = pick((r) => r.scroll.frames.length);
console.log(
  `\nTomeq and the static floor: Chromium ${version}, 390×844 mobile, ${cpuSlowdown}× CPU, ` +
    `median of ${runs} run${runs === 1 ? '' : 's'} (lowest–highest)\n`,
);
console.log(figuresTable(rows));
const stories = storiesWanted.toLocaleString('en');
console.log(
  [
    '',
    'How: a first visit in a new browser context, then a return visit in a new tab of the same context',
    '(HTTP cache and storage kept). First card: the frame in which a [data-story-card] headline has text',
    "and the point at its top is the card's own (no splash or page in front of it). LCP, FCP, CLS and",
    "long tasks: the browser's PerformanceObserver entries. TBT: each long task's time past 50 ms between",
    `FCP and the first card + ${settleMs / 1000} s. CLS: the largest session window up to then. Requests: the page and`,
    'the resources started before the first card that went to the network (a 304 counts). Initial JS and',
    "CSS: what the page as served names. JS fetched before the first card: the build's script files started",
    "before it. DOM elements: document.getElementsByTagName('*') (shadow roots and frames not counted).",
    `Frames: the home scrolled by ${scrollStep} px a frame until ${stories} random stories came; requestAnimationFrame`,
    `deltas of the frames in which the list moved (${cell(frames, count)} frames a run, ${cell(storiesSeen, count)} stories).`,
    'Heap: CDP HeapProfiler.collectGarbage, then Runtime.getHeapUsage (usedSize). Story open: from the tap',
    "on the featured card (first) or the first top story (later) to the frame that shows the story's headline.",
    `Advertisements: ${process.env.TOMEQ_ADS_MODE ?? 'mixed'} (TOMEQ_ADS_MODE).`,
  ].join('\n'),
);
if (last) console.log(`Return visit's requests before the first card: ${last.warm.requestsBefore.join(' ')}`);
