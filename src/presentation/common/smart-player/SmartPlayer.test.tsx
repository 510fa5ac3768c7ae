import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider } from '../../../core/appServicesContext';
import { type FakeMediaController, FakeMediaPlayers } from '../../../core/platform/media/fakeMedia';
import type { MediaOptions } from '../../../core/platform/media/types';
import { services, setUpScreens, tr } from '../../../test/testKit';
import { ReelsSmartPlayer } from './ReelsSmartPlayer';
import { SmartPlayer } from './SmartPlayer';

beforeAll(setUpScreens);

const MAIN = 'https://media.example/video/main.mp4';
const AD = 'https://media.example/ads/ad.mp4';

/** Fake players that, like a browser without a gesture, may refuse sound from the first play. */
class TestPlayers extends FakeMediaPlayers {
  refuseSound = false;

  override async open(url: string, options: MediaOptions): Promise<FakeMediaController> {
    const controller = await super.open(url, options);
    controller.refuseSound = this.refuseSound;
    return controller;
  }

  get(url: string): FakeMediaController {
    const controller = this.last(url);
    if (!controller) throw new Error(`no player opened for ${url}`);
    return controller;
  }
}

/** Lets the openings and completions run, and moves the fake clock on by `ms`. */
const elapse = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** What the media element would do, told to the screen inside `act`. */
const media = (change: () => void) =>
  act(async () => {
    change();
    await vi.advanceTimersByTimeAsync(0);
  });

function renderPlayer(ui: ReactElement, players = new TestPlayers()) {
  const withMedia = { ...services, device: { ...services.device, media: players } };
  const view = render(<AppServicesProvider value={withMedia}>{ui}</AppServicesProvider>);
  return { ...view, players };
}

function reduceMotion() {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
}

const button = (key: string) => screen.getByRole('button', { name: tr(key) });
const queryButton = (key: string) => screen.queryByRole('button', { name: tr(key) });
const countdown = () => screen.queryByText(tr('skip_into'))?.parentElement?.textContent ?? null;
const controls = () => screen.queryByRole('slider', { name: tr('player_seek') });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SmartPlayer with a pre-roll', () => {
  async function withAd(players = new TestPlayers()) {
    const view = renderPlayer(
      <SmartPlayer videoUrl={MAIN} hasAd adUrl={`  ${AD} `} posterUrl="https://media.example/poster.jpg" />,
      players,
    );
    await elapse();
    return { ...view, ad: players.get(AD), main: players.get(MAIN) };
  }

  it('shows the poster and a spinner until the ad is ready, then the ad with the count to the skip', async () => {
    const { container, ad, main } = await withAd();
    expect(main.options).toEqual({ mixWithOthers: true });
    expect(container.querySelector('.tq-player__loading img')).toHaveAttribute(
      'src',
      'https://media.example/poster.jpg',
    );
    expect(container.querySelector('.tq-player__loading .tq-player__spinner')).not.toBeNull();
    await media(() => ad.ready(30_000));
    expect(container.querySelector('.tq-player__loading')).toBeNull();
    expect(ad.host).toBe(container.querySelector('.tq-player__picture'));
    expect(ad.value.isPlaying).toBe(true);
    expect(main.value.isPlaying).toBe(false);
    expect(controls()).toBeNull();
  });

  it('counts 5 to 0 while the ad plays, then offers the skip, which releases the ad and plays the video', async () => {
    const { container, ad, main } = await withAd();
    await media(() => ad.ready(30_000));
    await media(() => main.ready(60_000));
    const seen = [countdown()];
    for (let second = 1; second < 5; second += 1) {
      await elapse(1000);
      seen.push(countdown());
    }
    const skipInto = tr('skip_into');
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `${skipInto}${n}`));
    expect(queryButton('skip')).toBeNull();
    await elapse(1000);
    expect(countdown()).toBeNull();
    fireEvent.click(button('skip'));
    await elapse();
    expect(ad.disposed).toBe(true);
    expect(main.value.isPlaying).toBe(true);
    expect(main.host).toBe(container.querySelector('.tq-player__picture'));
    expect(controls()).not.toBeNull();
    expect(queryButton('skip')).toBeNull();
  });

  it('starts the video when a short ad ends before the skip is offered', async () => {
    const { ad, main } = await withAd();
    await media(() => main.ready());
    await media(() => ad.ready(3000));
    await elapse(2000);
    await media(() => ad.advance(3000));
    expect(ad.disposed).toBe(true);
    expect(main.value.isPlaying).toBe(true);
    expect(countdown()).toBeNull();
    expect(controls()).not.toBeNull();
  });

  it('drops an ad that cannot be opened: the video plays once ready', async () => {
    const { ad, main } = await withAd();
    await media(() => ad.fail());
    expect(ad.disposed).toBe(true);
    await media(() => main.ready());
    expect(main.value.isPlaying).toBe(true);
    expect(countdown()).toBeNull();
  });

  it('does nothing on ticks, readiness or endings after it is closed, and releases both players', async () => {
    const { unmount, ad, main } = await withAd();
    await media(() => ad.ready(30_000));
    await elapse(2000);
    unmount();
    expect(ad.disposed).toBe(true);
    expect(main.disposed).toBe(true);
    await elapse(10_000);
    await media(() => main.ready());
    expect(main.value.isPlaying).toBe(false);
  });

  it('releases a player whose opening finishes after the close', async () => {
    const players = new TestPlayers();
    const { unmount } = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd adUrl={AD} />, players);
    unmount();
    await elapse();
    expect(players.opened.length).toBeGreaterThan(0);
    expect(players.live).toEqual([]);
  });

  it('keeps the count while the ad does not play, and starts the ad only on a tap under reduced motion', async () => {
    reduceMotion();
    const { ad, main } = await withAd();
    await media(() => ad.ready(30_000));
    await media(() => main.ready());
    expect(ad.value.isPlaying).toBe(false);
    await elapse(5000);
    expect(countdown()).toBe(`${tr('skip_into')}5`);
    fireEvent.click(button('a11y_play'));
    await elapse();
    expect(ad.value.isPlaying).toBe(true);
    await elapse(5000);
    expect(queryButton('skip')).not.toBeNull();
  });

  it('plays the ad muted when sound is refused, with the unmute control in sight', async () => {
    const players = new TestPlayers();
    players.refuseSound = true;
    const { ad } = await withAd(players);
    await media(() => ad.ready(30_000));
    expect(ad.value).toMatchObject({ isPlaying: true, muted: true });
    fireEvent.click(button('a11y_unmute'));
    expect(ad.value.muted).toBe(false);
    // It stays, so the reader can mute again.
    fireEvent.click(button('a11y_mute'));
    expect(ad.value.muted).toBe(true);
  });
});

describe('SmartPlayer without a playable pre-roll', () => {
  it.each([
    { name: 'hasAd with an empty address', hasAd: true, adUrl: '' },
    { name: 'hasAd with blanks only', hasAd: true, adUrl: '   ' },
    { name: 'an ad address with a query after the file name', hasAd: true, adUrl: `${AD}?cb=1` },
    { name: 'an ad address of another kind', hasAd: true, adUrl: 'https://media.example/ads/ad.webm' },
    { name: 'no ad asked for', hasAd: false, adUrl: AD },
  ])('$name: no countdown, the video plays once ready', async ({ hasAd, adUrl }) => {
    const { players } = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd={hasAd} adUrl={adUrl} />);
    await elapse();
    expect(players.opened.map((c) => c.url)).toEqual([MAIN]);
    const main = players.get(MAIN);
    expect(main.value.isPlaying).toBe(false);
    await media(() => main.ready());
    expect(main.value.isPlaying).toBe(true);
    expect(countdown()).toBeNull();
    expect(controls()).not.toBeNull();
  });

  it('shows the error icon, not a spinner, when the video cannot be opened', async () => {
    const { players, container } = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd={false} adUrl="" />);
    await elapse();
    await media(() => players.get(MAIN).fail());
    expect(screen.getByRole('img', { name: tr('error_occur') })).toBeInTheDocument();
    expect(container.querySelector('.tq-player__spinner')).toBeNull();
  });

  it('shows the error icon once the ad is over when the video behind it could not be opened', async () => {
    const { players } = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd adUrl={AD} />);
    await elapse();
    await media(() => players.get(AD).ready(30_000));
    await media(() => players.get(MAIN).fail());
    expect(screen.queryByRole('img', { name: tr('error_occur') })).toBeNull();
    await media(() => players.get(AD).end());
    expect(screen.getByRole('img', { name: tr('error_occur') })).toBeInTheDocument();
  });

  it('waits on the play control under reduced motion', async () => {
    reduceMotion();
    const { players } = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd={false} adUrl="" />);
    await elapse();
    const main = players.get(MAIN);
    await media(() => main.ready());
    await elapse(3000);
    expect(main.value.isPlaying).toBe(false);
    fireEvent.click(button('a11y_play'));
    await elapse();
    expect(main.value.isPlaying).toBe(true);
    expect(button('a11y_pause')).toBeInTheDocument();
  });
});

describe('the controls', () => {
  async function playing(durationMs: number | undefined = 60_000) {
    const view = renderPlayer(<SmartPlayer videoUrl={MAIN} hasAd={false} adUrl="" />);
    await elapse();
    const main = view.players.get(MAIN);
    await media(() => main.ready(durationMs));
    return { ...view, main };
  }

  it.each([
    { at: 3000, direction: 'player_back', expected: 0 },
    { at: 3999, direction: 'player_back', expected: 0 },
    { at: 12_700, direction: 'player_back', expected: 7000 },
    { at: 3400, direction: 'player_forward', expected: 8000 },
    { at: 58_000, direction: 'player_forward', expected: 60_000 },
  ])('jumps from $at ms with $direction to $expected', async ({ at, direction, expected }) => {
    const { main } = await playing();
    await media(() => main.advance(at));
    fireEvent.click(button(direction));
    expect(main.seeks).toEqual([expected]);
  });

  it('toggles play and pause, the button naming what it will do', async () => {
    const { main } = await playing();
    fireEvent.click(button('a11y_pause'));
    expect(main.value.isPlaying).toBe(false);
    fireEvent.click(button('a11y_play'));
    await elapse();
    expect(main.value.isPlaying).toBe(true);
  });

  it('reads the times as 04:07 and 01:02:03', async () => {
    const { main } = await playing(3_723_000);
    await media(() => main.advance(247_000));
    const bar = controls()?.nextElementSibling as HTMLElement;
    expect([...bar.querySelectorAll('.tq-player__time')].map((time) => time.textContent)).toEqual([
      '01:02:03',
      '04:07',
    ]);
  });

  describe('the seek bar', () => {
    const onBar = (bar: HTMLElement) =>
      vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue({ left: 20, width: 200 } as DOMRect);

    it.each([
      { x: 70, expected: 15_000 },
      { x: -40, expected: 0 },
      { x: 900, expected: 60_000 },
    ])(
      'seeks where the touch falls on the bar itself, within the video: x $x → $expected',
      async ({ x, expected }) => {
        const { main } = await playing();
        const bar = controls() as HTMLElement;
        expect(bar).toHaveAttribute('dir', 'ltr');
        onBar(bar);
        fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
        expect(main.seeks).toEqual([expected]);
      },
    );

    it.each([NaN, Infinity, 0])(
      'draws nothing played and ignores seeks while the duration is %s',
      async (duration) => {
        const { main, container } = await playing(duration);
        await media(() => main.advance(3000));
        const bar = controls() as HTMLElement;
        onBar(bar);
        fireEvent.pointerDown(bar, { clientX: 120, pointerId: 1 });
        fireEvent.click(button('player_forward'));
        fireEvent.click(button('player_back'));
        fireEvent.keyDown(bar, { key: 'End' });
        expect(main.seeks).toEqual([]);
        expect(container.querySelector<HTMLElement>('.tq-player__seek-played')?.style.inlineSize).toBe('0%');
      },
    );

    it('draws the played share from the left', async () => {
      const { main, container } = await playing();
      await media(() => main.advance(15_000));
      expect(container.querySelector<HTMLElement>('.tq-player__seek-played')?.style.inlineSize).toBe('25%');
    });
  });

  it('hides and shows on taps on the picture, and not at all while locked', async () => {
    await playing();
    const picture = screen.getByRole('button', { name: tr('player_controls') });
    fireEvent.click(picture);
    expect(controls()).toBeNull();
    fireEvent.click(picture);
    expect(controls()).not.toBeNull();

    fireEvent.click(button('player_lock'));
    expect(controls()).toBeNull();
    expect(queryButton('player_speed')).toBeNull();
    fireEvent.click(picture);
    fireEvent.click(picture);
    expect(controls()).toBeNull();
    fireEvent.click(button('player_unlock'));
    expect(controls()).not.toBeNull();
    expect(queryButton('player_speed')).not.toBeNull();
  });

  it('offers the speeds in its own menu and sets the one chosen', async () => {
    const { main } = await playing();
    const more = button('player_speed');
    expect(more).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(more);
    const menu = screen.getByRole('menu', { name: tr('player_speed') });
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((item) => item.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '1.0x',
      '1.5x',
      '2.0x',
      '3.0x',
      '5.0x',
      '10.0x',
    ]);
    expect(document.activeElement).toBe(within(menu).getByRole('menuitemradio', { name: '1.0x' }));
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement).toHaveTextContent('1.5x');
    fireEvent.click(within(menu).getByRole('menuitemradio', { name: '10.0x' }));
    expect(main.value.playbackRate).toBe(10);
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(more);
    expect(screen.getByRole('menuitemradio', { name: '10.0x' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(more);
  });

  it('plays ten times faster at 10.0x', async () => {
    const { main } = await playing();
    fireEvent.click(button('player_speed'));
    fireEvent.click(screen.getByRole('menuitemradio', { name: '10.0x' }));
    await media(() => main.advance(1000));
    expect(main.value.position).toBe(10_000);
  });
});

describe('a hidden player', () => {
  async function inPanel() {
    const view = renderPlayer(
      <section>
        <div className="ion-page">
          <SmartPlayer videoUrl={MAIN} hasAd={false} adUrl="" />
        </div>
      </section>,
    );
    await elapse();
    const main = view.players.get(MAIN);
    await media(() => main.ready());
    const panel = view.container.querySelector('section') as HTMLElement;
    const page = view.container.querySelector('.ion-page') as HTMLElement;
    return { ...view, main, panel, page };
  }

  const setPageVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  afterEach(() => setPageVisibility('visible'));

  it.each([
    {
      name: 'its tab panel is hidden',
      hide: (v: { panel: HTMLElement }) => (v.panel.hidden = true),
      show: (v: { panel: HTMLElement }) => (v.panel.hidden = false),
    },
    {
      name: 'a page is pushed over it',
      hide: (v: { page: HTMLElement }) => v.page.classList.add('ion-page-hidden'),
      show: (v: { page: HTMLElement }) => v.page.classList.remove('ion-page-hidden'),
    },
    {
      name: 'the app goes to the background',
      hide: () => setPageVisibility('hidden'),
      show: () => setPageVisibility('visible'),
    },
  ])('pauses while $name and resumes when shown again', async ({ hide, show }) => {
    const view = await inPanel();
    expect(view.main.value.isPlaying).toBe(true);
    await media(() => hide(view));
    expect(view.main.value.isPlaying).toBe(false);
    await media(() => show(view));
    expect(view.main.value.isPlaying).toBe(true);
  });

  it('stays paused when shown again after the reader paused it', async () => {
    const view = await inPanel();
    fireEvent.click(button('a11y_pause'));
    await media(() => (view.panel.hidden = true));
    await media(() => (view.panel.hidden = false));
    expect(view.main.value.isPlaying).toBe(false);
  });

  it('does not start while hidden, and starts when shown', async () => {
    const players = new TestPlayers();
    const { container } = renderPlayer(
      <section hidden>
        <SmartPlayer videoUrl={MAIN} hasAd={false} adUrl="" />
      </section>,
      players,
    );
    await elapse();
    const main = players.get(MAIN);
    await media(() => main.ready());
    expect(main.value.isPlaying).toBe(false);
    await media(() => ((container.querySelector('section') as HTMLElement).hidden = false));
    expect(main.value.isPlaying).toBe(true);
  });
});

describe('ReelsSmartPlayer', () => {
  it('starts without an ad as soon as the video is ready, with the controls and no loading view', async () => {
    const { players, container } = renderPlayer(<ReelsSmartPlayer videoUrl={MAIN} hasAd={false} />);
    await elapse();
    expect(container.querySelector('.tq-player__loading')).toBeNull();
    const main = players.get(MAIN);
    await media(() => main.ready());
    expect(main.value.isPlaying).toBe(true);
    expect(controls()).not.toBeNull();
  });

  it.each([
    { name: 'an empty ad address', adUrl: '', adOutcome: null },
    { name: 'no ad address', adUrl: undefined, adOutcome: null },
    { name: 'an ad that fails after the video is ready', adUrl: AD, adOutcome: 'fail' },
    { name: 'an ad that ends after the video is ready', adUrl: AD, adOutcome: 'end' },
  ] as const)(
    'with hasAd and $name, the video starts once it is ready and the ad is over',
    async ({ adUrl, adOutcome }) => {
      const { players } = renderPlayer(<ReelsSmartPlayer videoUrl={MAIN} hasAd adUrl={adUrl} />);
      await elapse();
      const main = players.get(MAIN);
      await media(() => main.ready());
      if (adOutcome) {
        const ad = players.get(AD);
        await media(() => ad.ready(8000));
        expect(main.value.isPlaying).toBe(false);
        await media(() => (adOutcome === 'fail' ? ad.fail() : ad.end()));
        expect(ad.disposed).toBe(true);
      }
      expect(main.value.isPlaying).toBe(true);
    },
  );

  it('tries any ad address it is given, a query included', async () => {
    const { players } = renderPlayer(<ReelsSmartPlayer videoUrl={MAIN} hasAd adUrl={`${AD}?cb=1`} />);
    await elapse();
    expect(players.opened.map((c) => c.url)).toEqual([`${AD}?cb=1`, MAIN]);
    await media(() => players.get(`${AD}?cb=1`).ready(8000));
    expect(countdown()).toBe(`${tr('skip_into')}5`);
  });

  it('releases both players when its page leaves the feed during the ad', async () => {
    const { players, unmount } = renderPlayer(<ReelsSmartPlayer videoUrl={MAIN} hasAd adUrl={AD} />);
    await elapse();
    await media(() => players.get(AD).ready(8000));
    unmount();
    expect(players.live).toEqual([]);
  });

  it('starts muted where sound is refused and shows the unmute control', async () => {
    const players = new TestPlayers();
    players.refuseSound = true;
    renderPlayer(<ReelsSmartPlayer videoUrl={MAIN} hasAd={false} />, players);
    await elapse();
    await media(() => players.get(MAIN).ready());
    expect(players.get(MAIN).value).toMatchObject({ isPlaying: true, muted: true });
    expect(button('a11y_unmute')).toBeInTheDocument();
  });
});
