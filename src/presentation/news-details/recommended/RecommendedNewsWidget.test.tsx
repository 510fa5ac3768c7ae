import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../core/constants/utils/Utils';
import { MoreStories } from '../../../data/news-details/MoreStories';
import { clearRecords, fake, newsDetailsBloc, renderOnStory, setUpScreens, tr } from '../../../test/testKit';
import { RecommendedNewsWidget } from './RecommendedNewsWidget';

beforeAll(setUpScreens);
beforeEach(clearRecords);

type Fields = { subject?: string | undefined; time?: string | undefined; frontImage?: string | undefined };

const more = (id: string | undefined, fields: Fields = {}) =>
  new MoreStories({
    id,
    subject: `خبر ${id ?? ''}`,
    time: '2024-05-01 10:00',
    frontImage: `https://media.example/${id ?? 'none'}.jpg`,
    ...fields,
  });

function renderWidget(stories: MoreStories[]) {
  const { bloc } = newsDetailsBloc();
  const view = renderOnStory(<RecommendedNewsWidget newsDetailsBloc={bloc} stories={stories} />);
  const rows = () => within(view.container).getAllByRole('listitem');
  return { ...view, rows };
}

describe('RecommendedNewsWidget', () => {
  it('lists the stories last first under its header', () => {
    const { rows } = renderWidget([more('A'), more('B'), more('C', { subject: undefined })]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(tr('recommendedـnews'));
    expect(rows().map((row) => within(row).getByRole('heading', { level: 3 }).textContent)).toEqual([
      '',
      'خبر B',
      'خبر A',
    ]);
  });

  it.each([
    { name: 'a service time', time: '2024-05-01 10:00', shown: Utils.articleTime('2024-05-01 10:00') },
    { name: 'another wording, as sent', time: 'أمس', shown: 'أمس' },
    { name: 'no time', time: undefined, shown: '' },
  ])('prints $name', ({ time, shown }) => {
    const { container } = renderWidget([more('A', { time })]);
    expect(container.querySelector('.tq-recommended-row__time')?.textContent).toBe(shown);
  });

  it.each<{
    name: string;
    id: string | undefined;
    target: (row: HTMLElement) => HTMLElement;
    expected: string;
  }>([
    { name: 'the row', id: 'B', target: (row) => row, expected: 'REPLACE /news/B' },
    {
      name: 'the headline link',
      id: 'B',
      target: (row) => within(row).getByRole('link'),
      expected: 'REPLACE /news/B',
    },
    { name: 'a row without an id', id: undefined, target: (row) => row, expected: 'REPLACE /news/' },
  ])('replaces the story route on a tap on $name', async ({ id, target, expected }) => {
    const { rows, location } = renderWidget([more('A'), more(id)]);
    expect(location()).toBe('POP /news/1');
    const row = rows()[0];
    if (!row) throw new Error('no row');
    fireEvent.click(target(row));
    await waitFor(() => expect(location()).toBe(expected));
  });

  it('shares its own headline with the link and stays on the story', async () => {
    const shorten = vi.spyOn(fake.platform.shortLinks, 'shorten');
    const { rows, location } = renderWidget([more('A'), more('B')]);
    const row = rows()[1];
    if (!row) throw new Error('no row');
    const share = within(row).getByRole('button', { name: tr('a11y_share') });
    expect(share.querySelector('img')?.style.inlineSize).toBe('24px');
    fireEvent.click(share);
    await waitFor(() => expect(fake.state.shared).toHaveLength(1));
    expect(shorten).toHaveBeenCalledWith(
      expect.objectContaining({ socialTitle: 'خبر A', socialImageUrl: 'https://media.example/A.jpg' }),
    );
    expect(fake.state.shared[0]?.url).toContain('newsID=A');

    fireEvent.click(within(row).getByRole('button', { name: `${tr('a11y_share')} WhatsApp` }));
    await waitFor(() => expect(fake.state.opened).toHaveLength(1));
    const text = new URL(fake.state.opened[0] ?? '').searchParams.get('text') ?? '';
    expect(text.split('\n')).toEqual(['خبر A', expect.stringContaining('newsID=A')]);
    expect(location()).toBe('POP /news/1');
  });

  it('keeps a signed-out e-mail prompt inside the row', async () => {
    const { rows, location } = renderWidget([more('A')]);
    const row = rows()[0];
    if (!row) throw new Error('no row');
    fireEvent.click(within(row).getByRole('button', { name: tr('email') }));
    fireEvent.click(await screen.findByRole('button', { name: tr('cancel') }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument());
    expect(location()).toBe('POP /news/1');
  });
});
