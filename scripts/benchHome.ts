// npm run bench:home — a benchmark, not a test: home page figures on the production build
// in Chromium with 4× CPU throttling, medians over five runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { startServices } from './services';

const runs = 5;
const batches = 20;
const storyCard = '#tab-panel-0 [data-story-card]';

/** The JS and CSS the home route loads before anything else: the entry and what index.html names. */
function initialBytes() {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  const sum = (ext: string) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((total, f) => total + gzipSync(readFileSync(path.join('dist', f))).length, 0);
  return { js: sum('.js'), css: sum('.css') };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0)
  process.exit(1);
const services = await startServices({ tempPrefix: 'tomeq-bench-' });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumArgs,
});
const first: number[] = [];
const nodes: number[] = [];
const heaps: number[] = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      reducedMotion: 'reduce',
    });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLogin', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(services.baseURL, { waitUntil: 'commit' });
    await page.waitForSelector(storyCard);
    first.push(await page.evaluate(() => performance.now()));

    for (let batch = 0; batch < batches; batch += 1) {
      const before = await page.evaluate(
        () => document.querySelector('#tab-panel-0 .tq-home__random-list')?.clientHeight ?? 0,
      );
      await page.evaluate(async () => {
        const content = document.querySelector('#tab-panel-0 ion-content') as
          (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
        const scroller = await content?.getScrollElement();
        if (!scroller) return;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page
        .waitForFunction(
          (height) =>
            (document.querySelector('#tab-panel-0 .tq-home__random-list')?.clientHeight ?? 0) > height,
          before,
          { timeout: 15_000 },
        )
        .catch(() => undefined);
    }
    nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length));
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    await context.close();
  }
} finally {
  await browser.close();
  await services.stop();
}

const bytes = initialBytes();
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`\nHome page, Chromium 390×844, 4× CPU throttling, median of ${runs} runs`);
console.log(`  time to the first story card   ${median(first).toFixed(0)} ms`);
console.log(`  DOM nodes after ${batches} batches     ${median(nodes)}`);
console.log(`  JS heap after GC               ${kib(median(heaps))}`);
console.log(`  initial JS (gzip)              ${kib(bytes.js)}`);
console.log(`  initial CSS (gzip)             ${kib(bytes.css)}`);
