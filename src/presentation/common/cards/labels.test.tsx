import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../data/home/HomeCategory';
import { selectedCategoryPath, subCategoriesPath } from '../../routes';
import { ArticlesShimmer } from './ArticlesShimmer';
import { CategoryHeader } from './CategoryHeader';
import { clearRecords, renderInApp, setUpScreens, translation } from '../../../test/testKit';
import { ChipTags } from './ChipTags';
import { PartnerLabel, partnerLongPressMs, partnerTooltipMs } from './PartnerLabel';

beforeAll(setUpScreens);
beforeEach(clearRecords);

describe('PartnerLabel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const note = `${translation.sponsered_by} Acme${translation.sponsered_by_text}`;

  it.each([
    { gesture: 'tap', act: (pill: HTMLElement) => fireEvent.click(pill) },
    { gesture: 'long press', act: (pill: HTMLElement) => fireEvent.contextMenu(pill) },
    {
      gesture: 'held press',
      act: (pill: HTMLElement) => {
        fireEvent.pointerDown(pill);
        act(() => vi.advanceTimersByTime(partnerLongPressMs));
      },
    },
  ])('a $gesture shows the note above the pill for 1.5 s', ({ act: press }) => {
    renderInApp(<PartnerLabel text="شريك" adsText="Acme" color="var(--tq-partner-color)" />);
    const pill = screen.getByRole('button', { name: 'شريك' });
    press(pill);
    expect(screen.getByRole('tooltip')).toHaveTextContent(note);
    expect(pill).toHaveAccessibleDescription(note);
    act(() => vi.advanceTimersByTime(partnerTooltipMs - 1));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a press let go early shows nothing until it is a tap', () => {
    renderInApp(<PartnerLabel text="شريك" adsText="Acme" color="var(--tq-partner-color)" />);
    const pill = screen.getByRole('button', { name: 'شريك' });
    fireEvent.pointerDown(pill);
    act(() => vi.advanceTimersByTime(partnerLongPressMs - 100));
    fireEvent.pointerUp(pill);
    act(() => vi.advanceTimersByTime(partnerLongPressMs));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a second tap keeps the note up for a full 1.5 s from then', () => {
    renderInApp(<PartnerLabel text="شريك" adsText="Acme" color="var(--tq-partner-color)" />);
    const pill = screen.getByRole('button', { name: 'شريك' });
    fireEvent.click(pill);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(pill);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('CategoryHeader', () => {
  it.each<{ hasSub: boolean | undefined; path: string }>([
    { hasSub: true, path: subCategoriesPath('7', 'رياضة') },
    { hasSub: false, path: selectedCategoryPath('7', 'رياضة', 'category') },
    { hasSub: undefined, path: selectedCategoryPath('7', 'رياضة', 'category') },
  ])('"show more" with hasSub $hasSub opens $path', ({ hasSub, path }) => {
    const view = renderInApp(
      <CategoryHeader
        title="رياضة"
        categoryId="7"
        category={new Category({ id: 7, name: 'رياضة', hasSub })}
      />,
    );
    expect(screen.getByRole('heading', { name: 'رياضة' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: translation['show more'] }));
    expect(view.location()).toBe(path);
  });
});

describe('ChipTags', () => {
  it('an empty list renders nothing at all', () => {
    const { container } = render(
      <ChipTags background="var(--tq-tag-color)" color="var(--tq-black)" tags={[]} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one chip per text, in order, duplicates included', () => {
    render(
      <ChipTags background="var(--tq-tag-color)" color="var(--tq-black)" tags={['عمّان', 'إربد', 'عمّان']} />,
    );
    expect(screen.getAllByRole('listitem').map((chip) => chip.textContent)).toEqual(['عمّان', 'إربد', 'عمّان']);
  });
});

describe('ArticlesShimmer', () => {
  it('announces one loading status, not one per placeholder row', () => {
    render(<ArticlesShimmer />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveAccessibleName(translation.loading);
  });
});
