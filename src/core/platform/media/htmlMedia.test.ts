/*
 * Runs the media controller on a real jsdom video element whose playback state comes from the
 * shared `stage` object, with `hls.js` replaced by a fake that records what it is told. A test
 * changes `stage` first and fires an element event second, because the controller reads the
 * element again when such an event arrives. `open` builds and attaches a controller without
 * starting it, and its `load` acts out a source becoming ready. The stage and the list of fake
 * instances are reset before each test, and opened controllers are disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isHlsAddress, openHtmlMedia } from './htmlMedia';
import type { MediaController } from './types';

// jsdom plays nothing: the element's playing state is what the test says it is.
const hls = vi.hoisted(() => ({
  supported: true,
  instances: [] as {
    config: unknown;
    source?: string;
    media?: HTMLMediaElement;
    destroyed: boolean;
    error?: (event: string, data: { fatal: boolean; details: string }) => void;
  }[],
}));

// Vitest moves this call above the imports, so the factory can use `hls` only because that object
// comes from `vi.hoisted`. The controller's dynamic import of the library gets this fake as well.
vi.mock('hls.js', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => hls.supported;
    readonly record: (typeof hls.instances)[number];
    constructor(config: unknown) {
      this.record = { config, destroyed: false };
      // The list holds the same object the instance keeps writing to, so a test sees later calls
      // such as `destroy` through the entry it already has.
      hls.instances.push(this.record);
    }
    /**
     * Ignores the event name and keeps only the last listener, which is enough while the
     * controller subscribes to the error event alone.
     */
    on(_event: string, listener: (typeof hls.instances)[number]['error']) {
      this.record.error = listener;
    }
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: FakeHls };
});

const opts = { mixWithOthers: true };

interface Stage {
  paused: boolean;
  ended: boolean;
  duration: number;
  readyState: number;
  /** What `play` does: resolve, or refuse with this error name. */
  refuse: (muted: boolean) => string | null;
}

let stage: Stage;
const opened: MediaController[] = [];

beforeEach(() => {
  // NaN and 0 are what a media element reports before it has any metadata, so a test starts from
  // an unopened source.
  stage = { paused: true, ended: false, duration: NaN, readyState: 0, refuse: () => null };
  hls.supported = true;
  hls.instances.length = 0;
  const proto = HTMLMediaElement.prototype;
  // The getters look up `stage` at each read, so a new value counts at once. Patching the
  // prototype reaches the element that the controller creates for itself.
  vi.spyOn(proto, 'paused', 'get').mockImplementation(() => stage.paused);
  vi.spyOn(proto, 'ended', 'get').mockImplementation(() => stage.ended);
  vi.spyOn(proto, 'duration', 'get').mockImplementation(() => stage.duration);
  vi.spyOn(proto, 'readyState', 'get').mockImplementation(() => stage.readyState);
  vi.spyOn(proto, 'load').mockImplementation(() => undefined);
  // Dispatches synchronously, even when already paused. Dispose takes its element listeners off
  // before it pauses, so this event does not reach a closed controller.
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    stage.paused = true;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    // Reads `muted` at the moment of the call, which lets one `refuse` function turn down the
    // first try with sound and accept the muted second one.
    const refusal = stage.refuse(this.muted);
    if (refusal) throw new DOMException('refused', refusal);
    // Changed before the event goes out, because the controller reads `paused` while handling it.
    stage.paused = false;
    this.dispatchEvent(new Event('play'));
  });
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the controllers. A test may have disposed
  // its own already, since a second dispose returns early.
  for (const controller of opened.splice(0)) controller.dispose();
  document.body.replaceChildren();
});

function open(url = 'https://media.example/clip.mp4') {
  const controller = openHtmlMedia(url, opts);
  opened.push(controller);
  const host = document.createElement('div');
  document.body.append(host);
  controller.attach(host);
  const video = host.querySelector('video');
  if (!video) throw new Error('no video element');
  const changes = vi.fn();
  controller.addListener(changes);
  const fire = (name: string) => video.dispatchEvent(new Event(name));
  /** The source opened and can draw its first picture. */
  const load = (durationSeconds = 60) => {
    // Both values must be in place before the events. `durationchange` brings the duration into
    // the snapshot, and `loadeddata` settles the opening. State 4 is above HAVE_FUTURE_DATA, so
    // the player does not count as buffering.
    stage.duration = durationSeconds;
    stage.readyState = 4;
    fire('durationchange');
    fire('loadeddata');
  };
  return { controller, host, video, changes, fire, load };
}

describe('openHtmlMedia', () => {
  it('draws an inline element without the browser controls that fills its host', () => {
    const { video, host, controller } = open();
    expect(video.playsInline).toBe(true);
    expect(video.controls).toBe(false);
    expect(video.preload).toBe('auto');
    expect(video.style.objectFit).toBe('contain');
    expect(video.style.width).toBe('100%');
    expect(video.style.height).toBe('100%');
    const other = document.createElement('div');
    controller.attach(other);
    expect(other.contains(video)).toBe(true);
    expect(host.contains(video)).toBe(false);
  });

  it('tells its listeners about each change of the element, once, and not about events that change nothing', async () => {
    const { controller, video, changes, fire, load } = open();
    const ready = controller.initialize();
    // Can be checked without waiting: for a plain address `initialize` sets `src` before its first
    // await.
    expect(video.getAttribute('src')).toBe('https://media.example/clip.mp4');
    load(125.5);
    await ready;
    // 125.5 seconds times 1000 gives 125,500 ms.
    expect(controller.value).toMatchObject({ isInitialized: true, duration: 125_500, position: 0 });
    // Opening has already notified the listener, so the count starts afresh. The next `timeupdate`
    // finds the position still at 0 and every field equal, so no call follows.
    changes.mockClear();
    fire('timeupdate');
    expect(changes).not.toHaveBeenCalled();
    const before = controller.value;
    video.currentTime = 3;
    fire('timeupdate');
    expect(changes).toHaveBeenCalledTimes(1);
    // A change replaces the snapshot instead of editing it, so comparing references is enough to
    // notice one.
    expect(controller.value).not.toBe(before);
    expect(controller.value.position).toBe(3000);
    await controller.play();
    expect(controller.value.isPlaying).toBe(true);
    // The setter writes to the element only; the snapshot follows when `ratechange` is handled.
    controller.setPlaybackSpeed(2);
    fire('ratechange');
    expect(controller.value.playbackRate).toBe(2);
    stage.paused = true;
    stage.ended = true;
    fire('ended');
    expect(controller.value).toMatchObject({ isPlaying: false, ended: true });
  });

  it('fails to open on an element error, and says so in its snapshot', async () => {
    const { controller, fire } = open();
    const ready = controller.initialize();
    // Calls share one promise, and a failed one is kept too. That is why `play` below gives false
    // without trying the source again.
    expect(controller.initialize()).toBe(ready);
    fire('error');
    await expect(ready).rejects.toThrow(/cannot open/);
    // The element's own `error` is not set here, so the flag comes from the failed opening.
    expect(controller.value.hasError).toBe(true);
    expect(await controller.play()).toBe(false);
  });

  it.each([
    { name: 'unknown (NaN)', duration: NaN, target: 10_000, expected: 0 },
    { name: 'a live stream (Infinity)', duration: Infinity, target: 10_000, expected: 0 },
    { name: 'known, target beyond the end', duration: 60, target: 90_000, expected: 60 },
    { name: 'known, target before the start', duration: 60, target: -2_000, expected: 0 },
    { name: 'known, target NaN', duration: 60, target: NaN, expected: 0 },
  ])('seeks with a duration $name: currentTime $expected', ({ duration, target, expected }) => {
    const { controller, video, fire } = open();
    stage.duration = duration;
    // `seekTo` checks the duration in the snapshot, not the one on the element, so the event is
    // needed first. With 60 s the limit is 60,000 ms: a target of 90,000 is cut to 60,000 and
    // lands at 60, and -2,000 is raised to 0. An unknown duration or a NaN target returns early
    // and leaves `currentTime` at 0.
    fire('durationchange');
    controller.seekTo(target);
    expect(video.currentTime).toBe(expected);
  });

  it('plays muted when the browser refuses sound, and reports failure only when even muted is refused', async () => {
    stage.refuse = (muted) => (muted ? null : 'NotAllowedError');
    const first = open();
    // Not awaited yet, because `play` opens the source itself and waits until `load` reports it
    // ready.
    const playing = first.controller.play();
    first.load();
    expect(await playing).toBe(true);
    expect(first.controller.value).toMatchObject({ muted: true, isPlaying: true });

    // Both controllers read the same stage, so without this the second would look as if it were
    // playing already.
    stage.paused = true;
    stage.refuse = () => 'NotAllowedError';
    const second = open('https://media.example/other.mp4');
    const refused = second.controller.play();
    second.load();
    expect(await refused).toBe(false);
    expect(second.controller.value.isPlaying).toBe(false);
  });

  it('does not start after a pause that came while it was still opening', async () => {
    const { controller, load } = open();
    const playing = controller.play();
    // The pause moves the play turn on, so the waiting `play` finds its own turn outdated once the
    // source is ready and gives up before touching the element.
    controller.pause();
    load();
    expect(await playing).toBe(false);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('on dispose stops, lets go of the source, removes the element and hears nothing more', async () => {
    const { controller, host, video, changes, fire } = open();
    const ready = controller.initialize();
    // Both calls wait on the same opening. Dispose rejects it, which `play` turns into false while
    // `initialize` passes the error on.
    const playing = controller.play();
    controller.dispose();
    expect(await playing).toBe(false);
    await expect(ready).rejects.toThrow();
    expect(host.contains(video)).toBe(false);
    expect(video.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    changes.mockClear();
    // The position really changes, so silence here shows that the listeners are gone and not
    // merely that nothing differed.
    video.currentTime = 5;
    fire('timeupdate');
    expect(changes).not.toHaveBeenCalled();
    controller.dispose();
    expect(await controller.play()).toBe(false);
  });

  describe('HLS sources', () => {
    it('play through hls.js in the page thread, and dispose destroys it', async () => {
      const { controller, video, load } = open('https://media.example/live/index.m3u8?t=1');
      const ready = controller.initialize();
      // The library arrives through a dynamic import, so the instance does not exist yet when
      // `initialize` returns.
      await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
      const instance = hls.instances[0];
      expect(instance?.config).toEqual({ enableWorker: false });
      expect(instance?.source).toBe('https://media.example/live/index.m3u8?t=1');
      expect(instance?.media).toBe(video);
      // The library feeds the element itself; `src` is set only for plain addresses and for the
      // browser's own player.
      expect(video.hasAttribute('src')).toBe(false);
      // An infinite duration is not a finite number, so the snapshot reports it as undefined.
      load(Infinity);
      await ready;
      expect(controller.value.duration).toBeUndefined();
      controller.dispose();
      expect(instance?.destroyed).toBe(true);
    });

    it('fail to open on a fatal stream error, not on a passing one', async () => {
      const { controller } = open('https://media.example/live.m3u8');
      const ready = controller.initialize();
      await vi.waitFor(() => expect(hls.instances[0]?.error).toBeDefined());
      // The controller's listener returns early on a non-fatal error and leaves recovery to the
      // library, so the opening stays pending.
      hls.instances[0]?.error?.('hlsError', { fatal: false, details: 'fragLoadError' });
      expect(controller.value.hasError).toBe(false);
      hls.instances[0]?.error?.('hlsError', { fatal: true, details: 'manifestLoadError' });
      await expect(ready).rejects.toThrow(/manifestLoadError/);
      expect(controller.value.hasError).toBe(true);
    });

    // `canPlayType` answers with an empty string for a flat no; "maybe" is good enough for the
    // controller to try.
    it.each([
      { canPlay: 'maybe', opens: true },
      { canPlay: '', opens: false },
    ])(
      'fall back to the browser only where hls.js is unsupported (canPlayType "$canPlay")',
      async ({ canPlay, opens }) => {
        hls.supported = false;
        vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(canPlay as CanPlayTypeResult);
        const { controller, video, load } = open('https://media.example/live.m3u8');
        const ready = controller.initialize();
        if (opens) {
          // Waits for the import again. The opening already listens for `loadeddata` by then, so
          // `load` can follow at once.
          await vi.waitFor(() => expect(video.getAttribute('src')).toBe('https://media.example/live.m3u8'));
          load();
          await expect(ready).resolves.toBeUndefined();
        } else {
          await expect(ready).rejects.toThrow(/cannot play the stream/);
        }
        expect(hls.instances).toHaveLength(0);
      },
    );
  });

  // Only the path counts, in any letter case: a query ending in ".m3u8" does not make a stream,
  // and one ending in ".mp4" does not unmake it. A relative address is resolved against a
  // placeholder base first.
  it.each([
    ['https://m.example/live.m3u8', true],
    ['https://m.example/LIVE.M3U8?token=a.mp4', true],
    ['/media/live/index.m3u8', true],
    ['https://m.example/clip.mp4', false],
    ['https://m.example/clip.mp4?list=.m3u8', false],
    ['https://m.example/live.m3u8.mp4', false],
  ])('takes %s for an HLS address: %s', (url, expected) => {
    expect(isHlsAddress(url)).toBe(expected);
  });
});
