import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { assetUrl } from '../../core/assets';
import { debugLog } from '../../core/debugLog';

type Player = ComponentType<{ src: object; loop: boolean; autoplay: boolean; style: object }>;

let playerModule: Promise<{ default: Player }> | undefined;
const animations = new Map<string, Promise<object>>();

function loadPlayer(): Promise<{ default: Player }> {
  playerModule ??= import('lottie-react')
    .then((module) => ({ default: module.LottieLight as unknown as Player }))
    .catch((error: unknown) => {
      debugLog('animation player not loaded', error);
      playerModule = undefined;
      return { default: () => null };
    });
  return playerModule;
}

function loadAnimation(path: string): Promise<object> {
  let pending = animations.get(path);
  if (!pending) {
    pending = fetch(assetUrl(path)).then(async (response) => {
      if (!response.ok) throw new Error(`${path} answered ${response.status}`);
      return (await response.json()) as object;
    });
    pending.catch(() => animations.delete(path));
    animations.set(path, pending);
  }
  return pending;
}

/**
 * Fetches the player and the animations the app shows without a connection, so the offline
 * dialog and page can still animate once the network is gone.
 */
export function preloadOfflineAnimations(): void {
  void loadPlayer();
  void loadAnimation('assets/no_internet.json').catch(() => undefined);
}

// The player is large; it loads apart from the first screen.
const LottieLight = lazy(loadPlayer);

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** A JSON vector animation from the assets, in a box of fixed size so nothing shifts. */
export function LottieAnimation({ path, size }: { path: string; size: number }) {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation(path)
      .then((json) => live && setData(json))
      .catch((error: unknown) => debugLog('animation not loaded', path, error));
    return () => {
      live = false;
    };
  }, [path]);
  const still = prefersReducedMotion();
  return (
    <span className="tq-lottie" style={{ width: size, height: size }} aria-hidden="true">
      {data && (
        <Suspense fallback={null}>
          <LottieLight src={data} loop={!still} autoplay={!still} style={{ width: size, height: size }} />
        </Suspense>
      )}
    </span>
  );
}
