import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpScreens, Shell, tr } from '../../test/testKit';
import { StagedHomeBloc, video } from '../videos-tab/videosTestKit';
import type { NewsStetStatus } from './bloc/HomeState';
import { HomePageVideoCategory } from './HomePageVideoCategory';

const openVideo = vi.hoisted(() => vi.fn());
vi.mock('../common/smart-player/showVideo', () => ({ useShowVideo: () => openVideo }));

beforeAll(setUpScreens);
beforeEach(() => openVideo.mockReset());

async function renderRow(
  videos = [1, 2, 3].map((id) => video(id)),
  status: NewsStetStatus = 'loadSuccess',
  adsVideoMp4?: string,
  pending?: boolean,
) {
  const homeBloc = new StagedHomeBloc();
  await homeBloc.show(status, { adsVideoMp4 });
  const view = render(
    <Shell>
      <HomePageVideoCategory videos={videos} homeBloc={homeBloc} pending={pending} />
    </Shell>,
  );
  const row = () => screen.getByRole('region', { name: tr('videos') });
  return { ...view, homeBloc, row };
}

const play = (title: string) => `${tr('a11y_play')}: ${title}`;

describe('HomePageVideoCategory', () => {
  it('shows its header and the first five videos of the feed, in order', async () => {
    const { row } = await renderRow([1, 2, 3, 4, 5, 6, 7].map((id) => video(id)));
    expect(within(row()).getByRole('heading', { level: 2 })).toHaveTextContent(tr('videos'));
    const entries = within(row()).getAllByRole('listitem');
    expect(entries.map((entry) => entry.textContent)).toEqual(
      [1, 2, 3, 4, 5].map((id) => `عنوان الفيديو ${id}`),
    );
    expect(
      within(row())
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual([1, 2, 3, 4, 5].map((id) => play(`عنوان الفيديو ${id}`)));
    // Pictures load as they scroll in, in a box whose size is known before they arrive.
    for (const poster of row().querySelectorAll('img')) expect(poster).toHaveAttribute('loading', 'lazy');
  });

  it('is not there without videos', async () => {
    const { container } = await renderRow([]);
    expect(container.querySelector('.tq-home-videos')).toBeNull();
    expect(screen.queryByText(tr('videos'))).toBeNull();
  });

  it('keeps its place under its header while the feed is still on its way', async () => {
    const { row } = await renderRow([], 'firstScreen', undefined, true);
    expect(within(row()).getByRole('heading', { level: 2 })).toHaveTextContent(tr('videos'));
    expect(row()).toHaveAttribute('aria-busy', 'true');
    expect(row().querySelector('.tq-home-videos__row')).not.toBeNull();
  });

  it.each<{ status: NewsStetStatus; shows: 'spinner' | 'failure' | 'nothing' | 'poster' }>([
    { status: 'initial', shows: 'spinner' },
    { status: 'loading', shows: 'spinner' },
    { status: 'loadFailure', shows: 'failure' },
    { status: 'noInternet', shows: 'nothing' },
    { status: 'loadSuccess', shows: 'poster' },
    { status: 'tickerFilled', shows: 'poster' },
    { status: 'loadMoreRandom', shows: 'poster' },
  ])('shows $shows in each tile while the home feed is $status', async ({ status, shows }) => {
    const { row } = await renderRow([video(1)], status);
    const tile = within(row()).getByRole('listitem');
    expect(within(tile).queryAllByRole('status')).toHaveLength(shows === 'spinner' ? 1 : 0);
    expect(within(tile).queryAllByText(tr('error_occur'))).toHaveLength(shows === 'failure' ? 1 : 0);
    expect(within(tile).queryAllByRole('button')).toHaveLength(shows === 'poster' ? 1 : 0);
    // The title stays under the tile whatever it shows.
    expect(tile).toHaveTextContent('عنوان الفيديو 1');
  });

  it.each([
    { name: 'with the home feed’s pre-roll', ad: 'https://ads.example/preroll.mp4', hasAd: true },
    { name: 'without a pre-roll', ad: undefined, hasAd: false },
  ])('opens the article player on a tap, $name', async ({ ad, hasAd }) => {
    await renderRow(undefined, 'loadSuccess', ad);
    fireEvent.click(screen.getByRole('button', { name: play('عنوان الفيديو 2') }));
    expect(openVideo).toHaveBeenCalledTimes(1);
    expect(openVideo).toHaveBeenCalledWith({
      videoUrl: 'https://media.example/videos/2.mp4',
      hasAd,
      adUrl: ad ?? '',
    });
  });

  it.each([
    { name: 'its address', fields: { url: undefined } },
    { name: 'its poster', fields: { poster: undefined } },
  ])('keeps the place of a video without $name empty, with nothing to tap', async ({ fields }) => {
    const { row } = await renderRow([video(1, fields), video(2)]);
    const [lacking, fine] = within(row()).getAllByRole('listitem');
    expect(lacking && within(lacking).queryByRole('button')).toBeNull();
    expect(lacking?.querySelector('img')).toBeNull();
    expect(fine && within(fine).getByRole('button')).toBeInTheDocument();
  });
});
