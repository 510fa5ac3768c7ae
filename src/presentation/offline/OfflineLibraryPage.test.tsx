import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type KeptStoryRow, noOfflineLibrary, type OfflineLibrary } from '../../data/offline/OfflineLibrary';
import { renderInApp, setUpScreens, tr } from '../../test/testKit';
import { NoInternetConnectionWidget } from '../app-container/NoInternetConnectionWidget';
import { OfflineLibraryPage } from './OfflineLibraryPage';

beforeAll(setUpScreens);

const now = new Date(2026, 11, 20, 12, 0);
const hoursAgo = (hours: number) => now.getTime() - hours * 3_600_000;
const library = (rows: KeptStoryRow[]): OfflineLibrary => ({
  ...noOfflineLibrary,
  keptStories: async () => rows,
});
const rows: KeptStoryRow[] = [
  {
    id: '12',
    subject: 'خبر محفوظ للقراءة',
    picture: 'https://tomeq.example/p12.jpg',
    keptAt: hoursAgo(3),
    saved: true,
  },
  { id: '11', subject: 'خبر قُرئ على الجهاز', picture: '', keptAt: hoursAgo(26), saved: false },
];

describe('OfflineLibraryPage', () => {
  it('lists the kept stories in the order given, with when each was kept and the saved mark', async () => {
    const { location } = renderInApp(<OfflineLibraryPage library={library(rows)} now={now} />);
    const items = await screen.findAllByRole('listitem');
    const [saved, read] = items as [HTMLElement, HTMLElement];
    expect(items.map((item) => within(item).getByRole('heading').textContent)).toEqual([
      'خبر محفوظ للقراءة',
      'خبر قُرئ على الجهاز',
    ]);
    expect(saved).toHaveTextContent(tr('offline_row_kept_at').replace('{{time}}', 'منذ 3 ساعات'));
    expect(within(saved).getByText(tr('offline_saved_mark'))).toBeInTheDocument();
    expect(within(read).queryByText(tr('offline_saved_mark'))).toBeNull();
    expect(read.querySelector('img')).toBeNull();

    fireEvent.click(within(read).getByRole('heading'));
    expect(location()).toBe('/news/11');
  });

  it('says so when nothing is kept', async () => {
    renderInApp(<OfflineLibraryPage library={library([])} now={now} />);
    expect(await screen.findByText(tr('offline_library_empty'))).toBeInTheDocument();
  });
});

describe('NoInternetConnectionWidget', () => {
  it.each([
    { name: 'with kept stories it leads to them', kept: rows, offered: true },
    { name: 'with nothing kept it offers only the retry', kept: [], offered: false },
  ])('$name', async ({ kept, offered }) => {
    const { location } = renderInApp(
      <NoInternetConnectionWidget onRetry={() => undefined} offline={library(kept)} />,
    );
    // The way to the kept stories comes with its own code.
    await act(() => vi.dynamicImportSettled());
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: tr('re_try') })).toBeInTheDocument();
    const read = screen.queryByRole('button', { name: tr('offline_read_saved') });
    expect(read !== null).toBe(offered);
    if (read) {
      fireEvent.click(read);
      expect(location()).toBe('/offline');
    }
  });
});
