import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../core/constants/utils/Utils';
import { FakeMediaController } from '../../../core/platform/media/fakeMedia';
import { LiveVideoModel } from '../../../data/home/LiveVideoModel';
import { fake, setUpScreens, Shell, tr } from '../../../test/testKit';
import { VideoStreamPlayer, type VideoStreamPlayerProps } from './VideoStreamPlayer';

// What the platform and the screen allow: whether the player can be seen, and whether it may start by itself.
const sight = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    visible: true,
    autoplay: true,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setVisible(visible: boolean) {
      this.visible = visible;
      for (const listener of listeners) listener();
    },
  };
});

const saver = vi.hoisted(() => ({ on: false }));
vi.mock('../../../core/dataSaver', () => ({ savingData: () => saver.on }));

vi.mock('./playerVisibility', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    usePlayerVisible: () => useSyncExternalStore(sight.subscribe, () => sight.visible),
    mayAutoplay: () => sight.autoplay,
  };
});

beforeAll(setUpScreens);

beforeEach(() => {
  fake.media.opened.length = 0;
  sight.visible = true;
  sight.autoplay = true;
  saver.on = false;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

const liveUrl = 'https://media.example/live/index.m3u8';
const live = (fields: Partial<ConstructorParameters<typeof LiveVideoModel>[0]> = {}) =>
  new LiveVideoModel({
    liveUrl,
    title: 'بث مباشر: تغطية خاصة',
    storyId: '17',
    time: '2024-05-01 10:00',
    ...fields,
  });

/** Lets the player's open and the controller's promises settle. */
const settle = () => act(async () => undefined);

async function renderPlayer(props: Partial<VideoStreamPlayerProps> = {}) {
  const shareIcons = vi.fn(({ storyId }: { storyId: string }) => <p>share {storyId}</p>);
  // Around every render, rerenders included.
  const view = render(<VideoStreamPlayer liveVideo={live()} shareIcons={shareIcons} {...props} />, {
    wrapper: Shell,
  });
  await settle();
  const player = () => fake.media.last(liveUrl);
  const toggle = () => screen.getByRole('button', { name: /^(تشغيل|إيقاف مؤقت)$/ });
  return { ...view, shareIcons, player, toggle };
}

/** The stream opens, as the element would report it. */
async function ready(player: FakeMediaController | undefined) {
  await act(async () => player?.ready(undefined));
}

const shown = (button: HTMLElement) => button.classList.contains('tq-live__toggle--shown');

describe('VideoStreamPlayer', () => {
  it.each([
    ['no live video', undefined],
    ['a live video without an address', live({ liveUrl: undefined })],
    ['a blank address', live({ liveUrl: '  ' })],
  ])(
    'with %s opens no player, and shows the badge, title and time over an empty picture',
    async (_, model) => {
      const view = await renderPlayer({ liveVideo: model });
      expect(fake.media.opened).toHaveLength(0);
      const frame = within(view.container);
      expect(frame.getByText(tr('live'))).toBeTruthy();
      if (model) {
        expect(frame.getByRole('heading', { name: model.title })).toBeTruthy();
        expect(view.container.querySelector('.tq-live__time')?.textContent).toBe(
          Utils.articleTime(model.time ?? ''),
        );
      }
      expect(view.container.querySelector('.tq-live__picture')).not.toBeNull();
    },
  );

  it('opens the stream alone (no mixing), looping, in the picture, and starts it once ready', async () => {
    const { player, toggle, unmount, container } = await renderPlayer();
    expect(fake.media.opened).toHaveLength(1);
    expect(player()?.options).toEqual({ mixWithOthers: false });
    expect(player()?.looping).toBe(true);
    expect(player()?.host).toBe(container.querySelector('.tq-live__video'));
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_play'));

    await ready(player());
    expect(player()?.value.isPlaying).toBe(true);
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_pause'));
    expect(shown(toggle())).toBe(false);

    unmount();
    expect(player()?.disposed).toBe(true);
  });

  it.each<[string, (player: FakeMediaController) => void]>([
    ['pauses by itself', (player) => player.pause()],
    ['breaks while playing', (player) => player.end()],
  ])('offers play when the element %s', async (_, stop) => {
    const { player, toggle } = await renderPlayer();
    await ready(player());
    await act(async () => stop(player() as FakeMediaController));
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_play'));
  });

  it('offers play for a stream that cannot be opened', async () => {
    const { player, toggle } = await renderPlayer();
    await act(async () => player()?.fail());
    expect(player()?.value.isPlaying).toBe(false);
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_play'));
  });

  it('starts nothing by itself under reduced motion: the play button shows and waits for a tap', async () => {
    sight.autoplay = false;
    const { player, toggle } = await renderPlayer();
    await ready(player());
    expect(player()?.value.isPlaying).toBe(false);
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_play'));
    expect(shown(toggle())).toBe(true);

    fireEvent.click(toggle());
    await settle();
    expect(player()?.value.isPlaying).toBe(true);
    expect(toggle().getAttribute('aria-label')).toBe(tr('a11y_pause'));
  });

  it.each([
    { name: 'saving data', saving: true, openedAhead: false },
    { name: 'not saving data', saving: false, openedAhead: true },
  ])(
    'without a start of its own and $name, opens the stream ahead of the tap: $openedAhead',
    async ({ saving, openedAhead }) => {
      sight.autoplay = false;
      saver.on = saving;
      const initialize = vi.spyOn(FakeMediaController.prototype, 'initialize');
      try {
        const { player, toggle } = await renderPlayer();
        expect(player()).toBeDefined();
        expect(initialize.mock.calls.length > 0).toBe(openedAhead);
        expect(shown(toggle())).toBe(true);
      } finally {
        initialize.mockRestore();
      }
    },
  );

  it('pauses and plays again from the centre button, which a tap on the picture shows and hides', async () => {
    const { player, toggle, container } = await renderPlayer();
    await ready(player());
    const picture = container.querySelector('.tq-live__picture') as HTMLElement;

    fireEvent.click(picture);
    expect(shown(toggle())).toBe(true);
    fireEvent.click(picture);
    expect(shown(toggle())).toBe(false);

    // Hidden, it still takes taps, and a tap on it leaves the controls as they were.
    fireEvent.click(toggle());
    await settle();
    expect(player()?.value.isPlaying).toBe(false);
    expect(shown(toggle())).toBe(false);
    fireEvent.click(toggle());
    await settle();
    expect(player()?.value.isPlaying).toBe(true);
  });

  it.each([
    ['its story', '17', ['share 17']],
    ['an empty story id', '', []],
    ['no story id', undefined, []],
  ])('shows the share icons for %s only', async (_, storyId, texts) => {
    const { shareIcons, container } = await renderPlayer({ liveVideo: live({ storyId }) });
    expect(Array.from(container.querySelectorAll('p'), (p) => p.textContent)).toEqual(texts);
    if (storyId) expect(shareIcons).toHaveBeenCalledWith({ storyId, title: live().title });
    else expect(shareIcons).not.toHaveBeenCalled();
  });

  it('pauses out of sight and plays again on return, unless the reader had paused it', async () => {
    const { player, toggle } = await renderPlayer();
    await ready(player());

    act(() => sight.setVisible(false));
    expect(player()?.value.isPlaying).toBe(false);
    await act(async () => sight.setVisible(true));
    expect(player()?.value.isPlaying).toBe(true);

    fireEvent.click(toggle());
    act(() => sight.setVisible(false));
    await act(async () => sight.setVisible(true));
    expect(player()?.value.isPlaying).toBe(false);
  });

  it('lets the stream go while inactive, keeping the frame, and opens it again when active', async () => {
    const { player, rerender, container } = await renderPlayer();
    const first = player();
    await ready(first);

    rerender(<VideoStreamPlayer liveVideo={live()} active={false} />);
    await settle();
    expect(first?.disposed).toBe(true);
    expect(fake.media.live).toHaveLength(0);
    expect(within(container).getByText(tr('live'))).toBeTruthy();

    rerender(<VideoStreamPlayer liveVideo={live()} active />);
    await settle();
    expect(fake.media.live).toHaveLength(1);
    expect(player()).not.toBe(first);
  });
});
