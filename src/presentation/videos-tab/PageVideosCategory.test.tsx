import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Video } from '../../data/article/Video';
import type { NewsStetStatus } from '../home-page/bloc/HomeState';
import type { ReelsSmartPlayerProps } from '../common/smart-player/playerProps';
import { clearRecords, fake, setUpScreens, Shell, tr } from '../../test/testKit';
import { VideostabBloc } from './bloc/VideostabBloc';
import { LoadVideos } from './bloc/VideostabEvent';
import { PageVideosCategory } from './PageVideosCategory';
import { touchGuardMs } from './touchGuard';
import { StagedHomeBloc, video } from './videosTestKit';

// The player itself has its own tests; here it only says what it was given.
vi.mock('../common/smart-player/ReelsSmartPlayer', () => ({
  ReelsSmartPlayer: ({ videoUrl, hasAd, adUrl }: ReelsSmartPlayerProps) => (
    <div data-testid="player" data-url={videoUrl} data-has-ad={String(hasAd)} data-ad={adUrl ?? ''} />
  ),
}));

beforeAll(setUpScreens);
beforeEach(() => {
  clearRecords();
  fake.state.connection = 'wifi';
});
afterEach(() => vi.useRealTimers());

/** Lets the mount's deferred events go out and every handler finish. */
const settle = (bloc: VideostabBloc) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });

async function renderTab(
  replies: (Video[] | Error)[],
  { homeStatus = 'loadSuccess' }: { homeStatus?: NewsStetStatus } = {},
) {
  const getVideos = vi.fn(async () => {
    const reply = replies.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const videostabBloc = new VideostabBloc({ getVideos }, fake.platform.connectivity);
  const homeBloc = new StagedHomeBloc();
  await homeBloc.show(homeStatus);
  videostabBloc.add(new LoadVideos());
  // As the app runs it: mounted, unmounted and mounted again.
  const view = render(
    <StrictMode>
      <Shell>
        <PageVideosCategory videostabBloc={videostabBloc} homeBloc={homeBloc} />
      </Shell>
    </StrictMode>,
  );
  await settle(videostabBloc);
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('.tq-videos__page')];
  const shownPage = () => {
    const shown = pages().filter((page) => !page.hasAttribute('inert'));
    expect(shown).toHaveLength(1);
    return shown[0] as HTMLElement;
  };
  const feed = () => screen.getByRole('region', { name: tr('videos') });
  return { ...view, videostabBloc, homeBloc, getVideos, pages, shownPage, feed };
}

const four = () => [1, 2, 3, 4].map((id) => video(id));
const guardLayer = () => document.body.querySelector('.tq-touch-guard');

describe('PageVideosCategory', () => {
  it('shows only the pull-down hint for an empty feed, and reports the feed as it opens', async () => {
    const { container, pages } = await renderTab([[]]);
    expect(pages()).toHaveLength(0);
    expect(screen.queryByRole('region', { name: tr('videos') })).toBeNull();
    expect(screen.getByText(tr('pull_down'))).toBeInTheDocument();
    expect(container.querySelector('img[src$="assets/pull_down.svg"]')).not.toBeNull();
    expect(fake.state.reports.map(({ kind, name }) => `${kind} ${name}`)).toEqual([
      'screen videos_page',
      'screen screen_view',
      'event playing_video_feed',
    ]);
  });

  it('builds the page on screen with its player and title, its neighbour as a poster, and no other', async () => {
    const { pages, shownPage } = await renderTab([four()]);
    expect(pages().map((page) => page.dataset.videoId)).toEqual(['1', '2']);
    const player = await within(shownPage()).findByTestId('player');
    expect(player.dataset.url).toBe('https://media.example/videos/1.mp4');
    expect(within(shownPage()).getByRole('heading', { level: 2 })).toHaveTextContent('عنوان الفيديو 1');
    const neighbour = pages()[1];
    expect(neighbour?.querySelector('img')).not.toBeNull();
    expect(neighbour?.querySelector('[data-testid="player"]')).toBeNull();
    expect(screen.getAllByTestId('player')).toHaveLength(1);
  });

  it.each([
    { name: 'the arrow keys', next: { key: 'ArrowDown' }, back: { key: 'ArrowUp' } },
    { name: 'the page keys', next: { key: 'PageDown' }, back: { key: 'PageUp' } },
  ])('moves page by page with $name, the page left giving up its player', async ({ next, back }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { pages, shownPage, feed } = await renderTab([four()]);
    fireEvent.keyDown(feed(), next);
    expect(shownPage().dataset.videoId).toBe('2');
    expect(pages().map((page) => page.dataset.videoId)).toEqual(['1', '2', '3']);
    expect((await within(shownPage()).findByTestId('player')).dataset.url).toBe(
      'https://media.example/videos/2.mp4',
    );
    expect(screen.getAllByTestId('player')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(touchGuardMs));
    fireEvent.keyDown(feed(), back);
    expect(shownPage().dataset.videoId).toBe('1');
  });

  it('moves with the named buttons, which stop at the ends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { shownPage } = await renderTab([[video(1), video(2)]]);
    const previous = screen.getByRole('button', { name: tr('videos_a11y_previous') });
    const next = screen.getByRole('button', { name: tr('videos_a11y_next') });
    expect(previous).toBeDisabled();
    fireEvent.click(next);
    expect(shownPage().dataset.videoId).toBe('2');
    expect(next).toBeDisabled();
    act(() => vi.advanceTimersByTime(touchGuardMs));
    fireEvent.click(previous);
    expect(shownPage().dataset.videoId).toBe('1');
  });

  it('ignores input for two seconds after each page change', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { shownPage, feed } = await renderTab([four()]);
    expect(guardLayer()).toBeNull();
    fireEvent.keyDown(feed(), { key: 'ArrowDown' });
    expect(shownPage().dataset.videoId).toBe('2');
    // Over the whole app, the tab bar included, and silent.
    expect(guardLayer()?.parentElement).toBe(document.body);
    expect(guardLayer()).toHaveAttribute('aria-hidden', 'true');

    fireEvent.keyDown(feed(), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: tr('videos_a11y_next') }));
    act(() => vi.advanceTimersByTime(touchGuardMs - 1));
    fireEvent.keyDown(feed(), { key: 'ArrowDown' });
    expect(shownPage().dataset.videoId).toBe('2');
    expect(guardLayer()).not.toBeNull();

    act(() => vi.advanceTimersByTime(1));
    expect(guardLayer()).toBeNull();
    fireEvent.keyDown(feed(), { key: 'ArrowDown' });
    expect(shownPage().dataset.videoId).toBe('3');
    expect(guardLayer()).not.toBeNull();
  });

  it('leaves the keys of the control in focus to it', async () => {
    const { shownPage, feed } = await renderTab([four()]);
    const slider = document.createElement('input');
    slider.type = 'range';
    feed().append(slider);
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    expect(shownPage().dataset.videoId).toBe('1');
  });

  it('shows the offline page, whose retry loads the feed', async () => {
    fake.state.connection = 'none';
    const { getVideos, videostabBloc, shownPage } = await renderTab([four()]);
    expect(getVideos).not.toHaveBeenCalled();
    expect(screen.getByText(tr('no_internet'))).toBeInTheDocument();
    fake.state.connection = 'wifi';
    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await settle(videostabBloc);
    expect(screen.queryByText(tr('no_internet'))).toBeNull();
    expect(shownPage().dataset.videoId).toBe('1');
  });

  it('says so with a retry when the first load fails, rather than a black page', async () => {
    const { videostabBloc, shownPage } = await renderTab([new Error('refused'), four()]);
    expect(screen.getByText(tr('error_occur'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await settle(videostabBloc);
    expect(screen.queryByText(tr('error_occur'))).toBeNull();
    expect(shownPage().dataset.videoId).toBe('1');
  });

  it('shows a spinner in place of the player until the home feed has loaded, then plays after its pre-roll', async () => {
    const { homeBloc, shownPage } = await renderTab([four()], { homeStatus: 'loading' });
    expect(within(shownPage()).getByRole('status')).toBeInTheDocument();
    expect(screen.queryByTestId('player')).toBeNull();

    await act(() => homeBloc.show('loadSuccess', { adsVideoMp4: 'https://ads.example/preroll.mp4' }));
    const player = await within(shownPage()).findByTestId('player');
    expect(player.dataset).toMatchObject({ hasAd: 'true', ad: 'https://ads.example/preroll.mp4' });

    // The quarter-hourly home reload passes through `loading`: the video playing stays.
    await act(() => homeBloc.show('loading'));
    await act(() => homeBloc.show('loadFailure', { error: new Error('refused') }));
    expect(within(shownPage()).getByTestId('player')).toBe(player);
  });

  it('plays without a pre-roll when the home feed has none', async () => {
    const { shownPage } = await renderTab([four()]);
    const player = await within(shownPage()).findByTestId('player');
    expect(player.dataset).toMatchObject({ hasAd: 'false', ad: '' });
  });
});
