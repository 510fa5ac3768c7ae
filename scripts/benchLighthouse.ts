// npm run bench:lighthouse — a benchmark, not a test: Lighthouse's mobile defaults (simulated slow
// network and 4× CPU) five times on the app and on the static floor, served as `npm run bench` serves
// them; medians of each figure. `npm run bench:lighthouse -- --runs 1` for a quick look.
import lighthouse from 'lighthouse';
import { startChromiumForLighthouse } from './bench/chromiumForLighthouse';
import {
  atLeast,
  atMost,
  figuresTable,
  millis,
  seconds,
  shift,
  timesFloor,
  type Row,
  type Unit,
} from './bench/report';
import { build, Cleanup, runsWanted, startTargets } from './bench/targets';

interface Scores {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
}

async function audit(url: string, port: number): Promise<{ scores: Scores; version: string }> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    scores: {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      lcp: numeric('largest-contentful-paint'),
      fcp: numeric('first-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
    },
    version: lhr.lighthouseVersion,
  };
}

/** Lighthouse on the floor and Tomeq in turn; everything started ends before it returns. */
async function measure(runs: number) {
  const cleanup = new Cleanup();
  const app: Scores[] = [];
  const floor: Scores[] = [];
  try {
    build();
    const targets = await startTargets(cleanup);
    const chromium = await startChromiumForLighthouse();
    cleanup.add(() => chromium.stop());
    let lighthouseVersion = '';
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run}/${runs}: floor`);
      const onFloor = await audit(targets.floor, chromium.port);
      floor.push(onFloor.scores);
      process.stdout.write(', Tomeq\n');
      app.push((await audit(targets.app, chromium.port)).scores);
      lighthouseVersion = onFloor.version;
    }
    return {
      app,
      floor,
      versions: `Lighthouse ${lighthouseVersion} (mobile defaults) in ${chromium.version}`,
    };
  } finally {
    await cleanup.run();
  }
}

const runs = runsWanted();
const { app, floor, versions } = await measure(runs);

const score: Unit = { number: (value) => Math.round(value).toString(), unit: '' };
const of = (list: Scores[], key: keyof Scores) => list.map((scores) => scores[key]);
const rows: Row[] = [
  {
    figure: 'Score',
    unit: score,
    tomeq: of(app, 'score'),
    floor: of(floor, 'score'),
    goal: atLeast(98, '≥ 98'),
  },
  { figure: 'LCP', unit: seconds, tomeq: of(app, 'lcp'), floor: of(floor, 'lcp'), goal: timesFloor(1.2) },
  { figure: 'FCP', unit: seconds, tomeq: of(app, 'fcp'), floor: of(floor, 'fcp') },
  {
    figure: 'TBT',
    unit: millis,
    tomeq: of(app, 'tbt'),
    floor: of(floor, 'tbt'),
    goal: atMost(50, '≤ 50 ms'),
  },
  {
    figure: 'CLS',
    unit: shift,
    tomeq: of(app, 'cls'),
    floor: of(floor, 'cls'),
    goal: atMost(0.01, '≤ 0.01'),
  },
];
console.log(
  `\n${versions} on Tomeq and the static floor: ` +
    `median of ${runs} run${runs === 1 ? '' : 's'} (lowest–highest), each figure on its own\n`,
);
console.log(figuresTable(rows));
