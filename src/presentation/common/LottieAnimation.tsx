import { lazy, Suspense } from 'react';
import { assetUrl } from '../../core/assets';

// The player is large; it loads only when an animation is first shown.
const LottieLight = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** A JSON vector animation from the assets, in a box of fixed size so nothing shifts. */
export function LottieAnimation({ path, size }: { path: string; size: number }) {
  const still = prefersReducedMotion();
  return (
    <span className="tq-lottie" style={{ width: size, height: size }} aria-hidden="true">
      <Suspense fallback={null}>
        <LottieLight
          src={assetUrl(path)}
          loop={!still}
          autoplay={!still}
          style={{ width: size, height: size }}
        />
      </Suspense>
    </span>
  );
}
