import { afterEach, describe, expect, it, vi } from 'vitest';
import { offerPrefetch, prefetchWhenIdle } from './prefetch';

const idle = () => vi.advanceTimersByTimeAsync(250);

function setSaveData(saveData: boolean | undefined) {
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: saveData === undefined ? undefined : { saveData },
  });
}

describe('prefetchWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    setSaveData(undefined);
  });

  it('fetches once, when the page is idle, however many cards ask', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    offerPrefetch('once', load);
    prefetchWhenIdle('once');
    prefetchWhenIdle('once');
    expect(load).not.toHaveBeenCalled();
    await idle();
    prefetchWhenIdle('once');
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing when the reader asks the browser to save data', async () => {
    vi.useFakeTimers();
    setSaveData(true);
    const load = vi.fn(() => Promise.resolve());
    offerPrefetch('saving', load);
    prefetchWhenIdle('saving');
    await idle();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches nothing when saving starts while it waits, and fetches for a later card once saving ends', async () => {
    vi.useFakeTimers();
    const load = vi.fn(() => Promise.resolve());
    offerPrefetch('turned-on', load);
    prefetchWhenIdle('turned-on');
    setSaveData(true);
    await idle();
    expect(load).not.toHaveBeenCalled();
    setSaveData(false);
    prefetchWhenIdle('turned-on');
    await idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a fetch that failed, so a later card asks again', async () => {
    vi.useFakeTimers();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(undefined);
    offerPrefetch('offline', load);
    prefetchWhenIdle('offline');
    await idle();
    prefetchWhenIdle('offline');
    await idle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
