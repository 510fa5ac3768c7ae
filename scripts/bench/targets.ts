// What both benchmarks measure: the production build served by the local services, and the floor
// page made from the same services' replies. Everything started here ends through Cleanup, also on Ctrl-C.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startServices } from '../services';
import { floorFontFamilies, floorPage, fontFacesOf } from './floorPage';
import { startFloorServer } from './floorServer';

export const distDir = 'dist';

/** The app's tab bar: translation keys and icons, as the shell draws them. */
const tabBar = [
  { key: 'home', icon: '/assets/home.svg' },
  { key: 'cities', icon: '/assets/location.svg' },
  { key: 'categories', icon: '/assets/categories.svg' },
  { key: 'video', icon: '/assets/video-tap.svg' },
  { key: 'sport', icon: '/assets/sport-tap.svg' },
];

export interface Targets {
  app: string;
  floor: string;
  /** The floor page as served, for its own size. */
  floorHtml: string;
}

type Stop = () => Promise<void>;

/**
 * Ends what was started, newest first, once: at the end of a run, on Ctrl-C, SIGTERM or SIGHUP.
 * The benchmarks run as `node --import tsx`, not through the tsx command, which kills a child whose
 * event loop is busy (Lighthouse reading a trace) for 60 ms after Ctrl-C, before it can stop anything.
 */
export class Cleanup {
  private readonly _stops: Stop[] = [];
  private _running: Promise<void> | undefined;

  constructor() {
    for (const [signal, code] of [
      ['SIGINT', 130],
      ['SIGTERM', 143],
      ['SIGHUP', 129],
    ] as const) {
      process.on(signal, () => {
        // npm passes the terminal's Ctrl-C on too: the second one changes nothing.
        if (!this._running) console.error(`\n${signal}: stopping what the benchmark started…`);
        void this.run().finally(() => process.exit(code));
      });
    }
  }

  add(stop: Stop): void {
    this._stops.push(stop);
  }

  run(): Promise<void> {
    this._running ??= (async () => {
      for (const stop of this._stops.reverse()) {
        await stop().catch((error: unknown) => console.error(`while stopping: ${String(error)}`));
      }
    })();
    return this._running;
  }
}

/** How many runs: 5, or what `--runs N` says. */
export function runsWanted(args: readonly string[] = process.argv.slice(2)): number {
  const index = args.findIndex((arg) => arg === '--runs' || arg.startsWith('--runs='));
  if (index < 0) return 5;
  const text = args[index]?.includes('=') ? args[index]?.split('=')[1] : args[index + 1];
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number, not ${text}`);
  return runs;
}

export function build(): void {
  console.log('Building…');
  if (spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' }).status !== 0) {
    process.exit(1);
  }
}

async function json(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.json();
}

/** The entry stylesheet the built index.html names. */
function entryCss(): string {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/href="\/(static\/[^"]+\.css)"/g)].map((match) => match[1] ?? '');
  return names.map((name) => readFileSync(path.join(distDir, name), 'utf8')).join('\n');
}

/** Starts the services on the build and the floor beside them; their stops go to `cleanup`. */
export async function startTargets(cleanup: Cleanup): Promise<Targets> {
  const services = await startServices({ tempPrefix: 'tomeq-bench-' });
  cleanup.add(() => services.stop());
  const app = services.baseURL.endsWith('/') ? services.baseURL : `${services.baseURL}/`;
  const [home, tickers] = await Promise.all([
    json(new URL('content/category/home', app).href),
    json(new URL('content/tickers', app).href),
  ]);
  const appOrigin = new URL(app).origin;
  const translations = JSON.parse(
    readFileSync(path.join(distDir, 'assets/translations/ar.json'), 'utf8'),
  ) as Record<string, string>;
  const floorHtml = floorPage({
    home,
    tickers,
    fontFaces: fontFacesOf(entryCss(), floorFontFamilies),
    // The services' own pictures, through the floor's server so that the page has one origin.
    picture: (address) => {
      const url = new URL(address, app);
      return url.origin === appOrigin ? url.pathname + url.search : address;
    },
    logo: '/assets/white_tomeq_logo.svg',
    shareIcon: '/assets/ic_share.svg',
    tabs: tabBar.map(({ key, icon }) => ({ label: translations[key] ?? key, icon })),
  });
  const floor = await startFloorServer({ html: floorHtml, distDir, services: app });
  cleanup.add(() => floor.close());
  return { app, floor: floor.url, floorHtml };
}
