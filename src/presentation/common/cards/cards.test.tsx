import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsLinkTarget } from '../../../core/constants/CreateDynamicLink';
import type { Article } from '../../../data/article/Article';
import { BigArticleWidget } from './BigArticleWidget';
import {
  clearRecords,
  fake,
  renderInApp,
  session,
  setUpScreens,
  story,
  translation,
} from '../../../test/testKit';
import { cssColor } from './cssColor';
import {
  currentSmallArticleHeight,
  SmallArticleWidget,
  smallArticleHeight,
  smallArticleHeightAt,
} from './SmallArticleWidget';
import { SmallFeaturedArticleWidget } from './SmallFeaturedArticleWidget';

type CardName = 'big' | 'small' | 'featured';

const cards: Record<CardName, (article: Article) => ReactElement> = {
  big: (article) => <BigArticleWidget article={article} />,
  small: (article) => <SmallArticleWidget article={article} />,
  featured: (article) => <SmallFeaturedArticleWidget article={article} background={cssColor('darkRed')} />,
};

const pills = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.tq-pill')].map((pill) => [
    pill.textContent,
    pill.style.background,
  ]);

beforeAll(setUpScreens);
beforeEach(clearRecords);

describe('kind labels', () => {
  const red = cssColor('darkRed');
  const blue = cssColor('darkBlue');
  const partner = cssColor('partnerColor');
  const own = 'إعلان';

  it.each<{ card: CardName; type: string | undefined; expected: string[][] }>([
    {
      card: 'big',
      type: 'sponsored,trending',
      expected: [
        [translation.sponsored ?? '', red],
        [translation.trending ?? '', blue],
      ],
    },
    {
      card: 'small',
      type: 'trending sponsored',
      expected: [
        [own, red],
        [own, blue],
      ],
    },
    {
      card: 'featured',
      type: 'sponsored|trending',
      expected: [
        [own, cssColor('darkGrey')],
        [own, blue],
      ],
    },
    {
      card: 'big',
      type: 'sponsored trending partner',
      expected: [
        [translation.sponsored ?? '', red],
        [translation.trending ?? '', blue],
        [translation.partner ?? '', partner],
      ],
    },
    // The big card words the kind itself; the others show the story's own label.
    { card: 'big', type: 'partner', expected: [[translation.partner ?? '', partner]] },
    { card: 'small', type: 'partner', expected: [[own, partner]] },
    { card: 'featured', type: 'partner', expected: [[own, partner]] },
    { card: 'big', type: undefined, expected: [] },
    { card: 'small', type: 'news', expected: [] },
  ])('$card card, type "$type"', ({ card, type, expected }) => {
    const { container } = renderInApp(cards[card](story({ type, typeLabel: own, adsText: 'شركة' })));
    expect(pills(container)).toEqual(expected);
  });

  it('a story without its own label shows no empty pill on the small card', () => {
    const { container } = renderInApp(cards.small(story({ type: 'sponsored' })));
    expect(pills(container)).toEqual([]);
  });

  it.each<{ type: string | undefined; color: string }>([
    { type: 'trending', color: cssColor('black') },
    { type: 'partner', color: cssColor('black') },
    { type: undefined, color: cssColor('white') },
  ])('the featured card writes in $color for type "$type"', ({ type, color }) => {
    renderInApp(cards.featured(story({ type })));
    expect(screen.getByRole('article')).toHaveStyle({ color });
  });
});

describe('opening a story', () => {
  const outside = 'https://partners.example/story-42';

  it.each<{ card: CardName; externalArticle: string | undefined; opened: string[]; location: string }>([
    { card: 'big', externalArticle: outside, opened: [outside], location: '/' },
    { card: 'featured', externalArticle: outside, opened: [outside], location: '/' },
    { card: 'small', externalArticle: outside, opened: [], location: '/news/42' },
    { card: 'big', externalArticle: undefined, opened: [], location: '/news/42' },
    { card: 'featured', externalArticle: '', opened: [], location: '/news/42' },
  ])(
    '$card card, outside address "$externalArticle"',
    async ({ card, externalArticle, opened, location }) => {
      const view = renderInApp(cards[card](story({ externalArticle })));
      fireEvent.click(screen.getByRole('link', { name: 'عنوان الخبر' }));
      await waitFor(() => expect(fake.state.opened).toEqual(opened));
      expect(view.location()).toBe(location);
    },
  );

  it('the headline link points where the card goes, for keyboards and screen readers', () => {
    renderInApp(
      <>
        {cards.big(story({ externalArticle: outside }))}
        {cards.small(story({ externalArticle: outside, id: 'a/b' }))}
      </>,
    );
    expect(screen.getAllByRole('link').map((link) => link.getAttribute('href'))).toEqual([
      outside,
      '/news/a%2Fb',
    ]);
  });

  it.each<CardName>(['big', 'small', 'featured'])(
    'a %s card whose picture failed shows the error icon and still opens',
    (card) => {
      const view = renderInApp(cards[card](story()));
      const picture = view.container.querySelector<HTMLElement>('.tq-picture');
      const img = picture?.querySelector('img.tq-picture__img');
      if (!picture || !img) throw new Error('no picture');
      fireEvent.error(img);
      expect(picture).toHaveAttribute('data-status', 'error');
      expect(picture.querySelector('.tq-icon')).not.toBeNull();
      fireEvent.click(picture);
      expect(view.location()).toBe('/news/42');
    },
  );
});

describe('sharing', () => {
  it.each<{ card: CardName; social: Record<string, string> }>([
    // The big card's link carries the picture only.
    { card: 'big', social: { socialImageUrl: 'https://media.example/42.jpg' } },
    { card: 'small', social: { socialImageUrl: 'https://media.example/42.jpg', socialTitle: 'عنوان الخبر' } },
    {
      card: 'featured',
      social: { socialImageUrl: 'https://media.example/42.jpg', socialTitle: 'عنوان الخبر' },
    },
  ])('the $card card shares its link and stays on the list', async ({ card, social }) => {
    const shorten = vi.spyOn(fake.platform.shortLinks, 'shorten');
    const view = renderInApp(cards[card](story({ externalArticle: 'https://partners.example/x' })));
    fireEvent.click(screen.getByRole('button', { name: translation.a11y_share }));
    await waitFor(() => expect(fake.state.shared).toHaveLength(1));
    const parameters = shorten.mock.calls[0]?.[0];
    expect(parameters?.link).toBe(newsLinkTarget('42'));
    expect({ socialTitle: parameters?.socialTitle, socialImageUrl: parameters?.socialImageUrl }).toEqual({
      socialTitle: undefined,
      ...social,
    });
    expect(fake.state.shared[0]?.url).toBe(newsLinkTarget('42'));
    expect(view.location()).toBe('/');
    expect(fake.state.opened).toEqual([]);
  });
});

describe('small card', () => {
  it.each<{ lastEntry: boolean; firstSmallCard: boolean; lines: string }>([
    { lastEntry: false, firstSmallCard: false, lines: 'below' },
    { lastEntry: false, firstSmallCard: true, lines: 'both' },
    { lastEntry: true, firstSmallCard: false, lines: 'none' },
    { lastEntry: true, firstSmallCard: true, lines: 'none' },
  ])(
    'last entry $lastEntry, first small card $firstSmallCard: lines $lines, height unchanged',
    ({ lastEntry, firstSmallCard, lines }) => {
      renderInApp(
        <SmallArticleWidget article={story()} lastEntry={lastEntry} firstSmallCard={firstSmallCard} />,
      );
      const row = screen.getByRole('article');
      expect(row).toHaveAttribute('data-lines', lines);
      // The stylesheet sizes the row; nothing inline may override it.
      expect(row.style.height).toBe('');
    },
  );

  it.each<{ theme: string; line: string }>([
    { theme: 'dark', line: cssColor('grey') },
    { theme: 'light', line: cssColor('lightGrey') },
    { theme: 'system', line: cssColor('lightGrey') },
  ])('draws its lines in $line when the stored theme is "$theme"', ({ theme, line }) => {
    session.setAppTheme(theme);
    renderInApp(<SmallArticleWidget article={story()} />);
    expect(screen.getByRole('article').style.getPropertyValue('--tq-card-line')).toBe(line);
  });

  it('keeps a virtualiser’s placement but not its height', () => {
    renderInApp(
      <SmallArticleWidget
        article={story()}
        style={{ position: 'absolute', top: 0, transform: 'translateY(282px)', height: 10 }}
      />,
    );
    const row = screen.getByRole('article');
    expect(row).toHaveStyle({ position: 'absolute', transform: 'translateY(282px)' });
    expect(row.style.height).toBe('');
  });

  it.each([
    { scale: 0.85, height: 141 },
    { scale: 1, height: 141 },
    { scale: 1.25, height: 155 },
    { scale: 1.5, height: 182 },
  ])('is $height px high at text scale $scale', ({ scale, height }) => {
    expect(smallArticleHeightAt(scale)).toBeCloseTo(height, 5);
  });

  it.each([
    { name: 'no scale', set: undefined, height: smallArticleHeight },
    { name: 'the reader scale 1.5', set: '1.5', height: 182 },
    { name: 'a garbled scale', set: 'garbage', height: smallArticleHeight },
    // A device or browser with larger text draws the root at 20 px: rows grow with it.
    { name: 'a 20 px root font', set: undefined, rootFont: '20px', height: 155 },
  ])('places virtualised rows by $name', ({ set, rootFont, height }) => {
    const root = document.documentElement.style;
    if (set === undefined) root.removeProperty('--tq-text-scale');
    else root.setProperty('--tq-text-scale', set);
    if (rootFont) root.fontSize = rootFont;
    try {
      expect(currentSmallArticleHeight()).toBeCloseTo(height, 5);
    } finally {
      root.removeProperty('--tq-text-scale');
      root.removeProperty('font-size');
    }
  });

  it('a time the service garbled shows no time and the row still renders', () => {
    renderInApp(
      <SmallArticleWidget article={story({ time: 'yesterday', type: 'trending', typeLabel: 'رائج' })} />,
    );
    const row = screen.getByRole('article');
    expect(row.querySelector('.tq-small-card__time')).toHaveTextContent(/^$/);
    expect(within(row).getByText('رائج')).toBeInTheDocument();
  });
});

describe('partner label inside a card', () => {
  it('a tap shows the sponsorship note and does not open the story', () => {
    vi.useFakeTimers();
    try {
      const view = renderInApp(cards.big(story({ type: 'partner', adsText: 'شركة النور' })));
      fireEvent.click(screen.getByRole('button', { name: translation.partner }));
      expect(screen.getByRole('tooltip')).toHaveTextContent(
        `${translation.sponsered_by} شركة النور${translation.sponsered_by_text}`,
      );
      expect(view.location()).toBe('/');
      act(() => vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
