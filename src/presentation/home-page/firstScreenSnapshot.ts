/**
 * The home's first screen kept for the next start: markup the app drew, each piece at its box, with the home
 * reply it came from. `src/boot/firstScreen.ts` draws it before the app's code runs; the app removes it in
 * the frame its own cards are in place.
 */
import { useEffect, useLayoutEffect } from 'react';
import { debugLog } from '../../core/debugLog';
import { HomePageResponse } from '../../data/home/HomePageResponse';
import { type HomeView, NewsStetStatus } from './bloc/HomeState';

/** One key; `src/boot/firstScreen.ts` reads the same. */
export const firstScreenKey = 'tomeq.firstScreen';
/** What one kept screen may take of the origin's storage, in characters. */
export const firstScreenMaxChars = 200_000;
export const overlayId = 'tq-first-screen';

export interface KeptPiece {
  top: number;
  left: number;
  width: number;
  height: number;
  style: string;
  html: string;
}

export interface KeptFirstScreen {
  build: string;
  width: number;
  height: number;
  theme?: string;
  textScale?: string;
  themeCss: string;
  background: string;
  /** Where the first story card's top was, so the app's own can be seen to be in the same place. */
  cardTop: number | null;
  pieces: KeptPiece[];
  /** The home reply, as the service sent it, without the reader's own marks. */
  home?: string;
}

/** The build's name, written into the page by the build; none in development, where nothing is kept. */
export function currentBuild(doc: Document = document): string | undefined {
  return doc.querySelector('meta[name="tomeq-build"]')?.getAttribute('content') ?? undefined;
}

export type KeepOutcome = 'kept' | 'kept without the reply' | 'too large';

/** Keeps the screen, leaving out the reply, then the screen itself, when it would pass the bound. */
export function writeKeptFirstScreen(storage: Storage, kept: KeptFirstScreen): KeepOutcome {
  const whole = JSON.stringify(kept);
  const text = whole.length <= firstScreenMaxChars ? whole : JSON.stringify({ ...kept, home: undefined });
  try {
    if (text.length > firstScreenMaxChars) {
      storage.removeItem(firstScreenKey);
      return 'too large';
    }
    storage.setItem(firstScreenKey, text);
    return text === whole ? 'kept' : 'kept without the reply';
  } catch (error) {
    // A full storage keeps nothing rather than an old screen.
    debugLog('first screen not kept', error);
    storage.removeItem(firstScreenKey);
    return 'too large';
  }
}

/** The kept screen of this build, or none. */
export function readKeptFirstScreen(
  storage: Storage,
  build: string | undefined,
): KeptFirstScreen | undefined {
  if (build === undefined) return undefined;
  try {
    const kept = JSON.parse(storage.getItem(firstScreenKey) ?? 'null') as KeptFirstScreen | null;
    return kept?.build === build ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** The home reply kept with this build's screen, for the first load to draw while it asks for a fresh one. */
export function keptHomeReply(
  storage: Storage = localStorage,
  build: string | undefined = currentBuild(),
): HomePageResponse | undefined {
  const home = readKeptFirstScreen(storage, build)?.home;
  if (home === undefined) return undefined;
  try {
    return HomePageResponse.fromJson(JSON.parse(home));
  } catch (error) {
    debugLog('kept home reply not read', error);
    return undefined;
  }
}

/** How long the app's cards may take to settle under the kept screen before it goes anyway. */
const settleMs = 2_000;

/**
 * Removes the kept screen once the app's own first card is where the kept one is and the pictures on
 * screen are drawn, inside an animation frame, so that the frame that paints without it paints the app's.
 * With nothing to compare (an offline page, a failure) it goes at once.
 */
export function handOverFirstScreen(waitForCards: boolean, doc: Document = document): void {
  const overlay = doc.getElementById(overlayId);
  if (!overlay) return;
  // The kept screen's styles go with it; the app has its own by now.
  const leave = () => {
    overlay.remove();
    if (!('adoptedStyleSheets' in doc)) return;
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter(
      (sheet) => (sheet.cssRules[0] as CSSStyleRule | undefined)?.selectorText !== `#${overlayId}`,
    );
  };
  const cardTop = overlay.dataset.cardTop === undefined ? null : Number(overlay.dataset.cardTop);
  if (!waitForCards || cardTop === null) return leave();
  const started = performance.now();
  const inPlace = () => {
    const app = doc.getElementById('root');
    const card = app?.querySelector('[data-story-card]');
    if (!app || !card || Math.abs(card.getBoundingClientRect().top - cardTop) > 1) return false;
    return [...app.querySelectorAll('img')].every((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom <= 0 || box.top >= innerHeight || img.complete;
    });
  };
  const check = (now: number) => {
    if (!overlay.isConnected) return;
    if (inPlace() || now - started > settleMs) leave();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** After a load, how long the screen is left to settle (pictures, ad places) before it is kept. */
const keepAfterMs = 2_000;

/**
 * The home's part: hands over from the kept screen when the home has its first answer, and keeps the screen
 * again after every load that drew stories.
 */
export function useKeptFirstScreen(
  view: HomeView,
  status: NewsStetStatus,
  reply: HomePageResponse | undefined,
): void {
  const answered = view !== 'placeholder';
  const content = view === 'content';
  useLayoutEffect(() => {
    if (answered) handOverFirstScreen(content);
  }, [answered, content]);
  const loaded = status === NewsStetStatus.loadSuccess ? reply : undefined;
  useEffect(() => {
    if (!loaded || currentBuild() === undefined) return;
    const timer = setTimeout(() => {
      import('./firstScreenCapture').then(
        ({ keepFirstScreen }) => keepFirstScreen(loaded),
        (error: unknown) => debugLog('first screen not kept', error),
      );
    }, keepAfterMs);
    return () => clearTimeout(timer);
  }, [loaded]);
}
