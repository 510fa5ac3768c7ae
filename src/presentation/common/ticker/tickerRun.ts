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
  /** The strip's scrollable length, kept between frames: reading it during a scroll of the page forces a layout. */
  private _extentPx: number | undefined;
  private readonly _resizes: ResizeObserver | undefined;

  constructor(private readonly _strip: HTMLElement) {
    // Late fonts, new entries or a turned phone change the length; the observer reports after layout.
    this._resizes =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this._measure());
    this._resizes?.observe(_strip);
  }

  /** Stops the run and lets go of the strip. */
  dispose(): void {
    this.stop();
    this._resizes?.disconnect();
  }

  /** Follows the entries' sizes as well as the strip's; called whenever the entries are drawn anew. */
  watchEntries(): void {
    if (!this._resizes) return;
    this._resizes.disconnect();
    this._resizes.observe(this._strip);
    for (const entry of this._strip.children) this._resizes.observe(entry);
  }

  /** Starts a new run, replacing a running one. */
  start(): void {
    this.stop();
    this._pause = setTimeout(() => {
      this._pause = undefined;
      this._measure();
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
    // While the run moves the strip, the scrolls are its own and it knows where it ends; reading the
    // offset on each of them would force a layout in every frame of a scrolling page.
    if (this._motion) return;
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

  private _measure(): number {
    this._extentPx = this._strip.scrollWidth - this._strip.clientWidth;
    return this._extentPx;
  }

  private _extent(): number {
    return this._extentPx ?? this._measure();
  }

  private _offset(): number {
    return Math.abs(this._strip.scrollLeft);
  }
}
