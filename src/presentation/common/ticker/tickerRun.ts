/** The pause before each run, and the time one run takes to reach the end. */
export const tickerPauseMs = 2_000;
export const tickerRunMs = 300_000;

// A longer gap between frames (a busy or just-uncovered page) counts as this much, so the strip never leaps.
const longestFrameMs = 100;

interface Motion {
  from: number;
  elapsed: number;
  lastFrame: number | undefined;
  /** scrollLeft grows to the right; an RTL strip scrolls from 0 towards negative values. */
  sign: 1 | -1;
}

/**
 * Scrolls a horizontal strip linearly from where it stands to its end in its reading direction, after a
 * pause, then jumps back to the start and runs again. Frames stop while the strip is off screen.
 */
export class TickerRun {
  private _pause: ReturnType<typeof setTimeout> | undefined;
  private _frame: number | undefined;
  private _motion: Motion | undefined;
  private _onScreen = true;

  constructor(private readonly _strip: HTMLElement) {}

  /** Starts a new run, replacing a running one. */
  start(): void {
    this.stop();
    this._pause = setTimeout(() => {
      this._pause = undefined;
      // Entries that fit the strip stay still.
      if (this._extent() < 1) return;
      const sign = getComputedStyle(this._strip).direction === 'rtl' ? -1 : 1;
      this._motion = { from: this._offset(), elapsed: 0, lastFrame: performance.now(), sign };
      this._requestFrame();
    }, tickerPauseMs);
  }

  /** Leaves the strip where it is until the next start. */
  stop(): void {
    clearTimeout(this._pause);
    this._pause = undefined;
    this._cancelFrame();
    this._motion = undefined;
  }

  setOnScreen(onScreen: boolean): void {
    this._onScreen = onScreen;
    if (onScreen) {
      this._requestFrame();
    } else {
      this._cancelFrame();
      if (this._motion) this._motion.lastFrame = undefined;
    }
  }

  /** For every scroll of the strip: at the end, by the run or by hand, it starts over from 0. */
  checkEnd(): void {
    const extent = this._extent();
    if (extent >= 1 && this._offset() >= extent - 0.5) this._restart();
  }

  private _restart(): void {
    this._strip.scrollLeft = 0;
    this.start();
  }

  private readonly _step = (): void => {
    this._frame = undefined;
    const now = performance.now();
    const motion = this._motion;
    if (!motion) return;
    if (motion.lastFrame !== undefined) motion.elapsed += Math.min(now - motion.lastFrame, longestFrameMs);
    motion.lastFrame = now;
    const progress = motion.elapsed / tickerRunMs;
    if (progress >= 1) return this._restart();
    // Measured every frame: late fonts or a turned phone change the extent.
    const extent = this._extent();
    this._strip.scrollLeft = motion.sign * (motion.from + (extent - motion.from) * progress);
    this._requestFrame();
  };

  private _requestFrame(): void {
    if (this._motion && this._onScreen && this._frame === undefined) {
      this._frame = requestAnimationFrame(this._step);
    }
  }

  private _cancelFrame(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private _extent(): number {
    return this._strip.scrollWidth - this._strip.clientWidth;
  }

  private _offset(): number {
    return Math.abs(this._strip.scrollLeft);
  }
}
