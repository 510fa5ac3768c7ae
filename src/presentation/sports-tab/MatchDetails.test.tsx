import { render, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Game } from '../../data/sports/Game';
import { setUpScreens, Shell } from '../../test/testKit';
import { MatchDetails, MatchDetailsScreen } from './MatchDetails';

function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{pathname}</output>;
}

const match = (fields: Record<string, unknown> = {}) =>
  Game.fromJson({
    Comps: [
      { ID: 11, Name: 'الأهلي' },
      { ID: 12, Name: 'النصر' },
    ],
    Scrs: [3, 1],
    STime: '14-05-2024 12:00',
    Events: [
      { Type: 0, Player: 'هدّاف أول', GTD: "12'", Comp: 1 },
      { Type: 3, Player: 'بديل ثان', GTD: "30'", Comp: 2 },
      { Player: 'لاعب بلا نوع', GTD: "44'", Comp: 2 },
      { Type: 0, Player: 'هدّاف ثالث', GTD: "80'", Comp: 1 },
      { Type: 0, Player: 'بلا فريق', GTD: "85'" },
    ],
    ...fields,
  });

beforeAll(setUpScreens);
afterEach(() => {
  vi.useRealTimers();
  delete process.env.TZ;
});

describe('MatchDetails', () => {
  it("shows both teams' large logos, the score and each side's events in its own column, in order", () => {
    const { container } = render(
      <Shell>
        <MatchDetails game={match()} />
      </Shell>,
    );
    const logos = [...container.querySelectorAll('.tq-match__logos img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(logos).toEqual([
      expect.stringMatching(/\/w_200,h_200,c_limit,q_76,d_\$default\/Competitors\/11$/),
      expect.stringMatching(/\/w_200,h_200,c_limit,q_76,d_\$default\/Competitors\/12$/),
    ]);
    expect(screen.getByText('3 - 1')).toBeInTheDocument();
    const [first, second] = screen.getAllByRole('list');
    const rows = (list: HTMLElement | undefined) =>
      within(list ?? document.body)
        .getAllByRole('listitem')
        .map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src') ?? null]);
    expect(rows(first)).toEqual([
      ["12'هدّاف أول", expect.stringMatching(/\/EventTypes\/1\.png$/)],
      ["80'هدّاف ثالث", expect.stringMatching(/\/EventTypes\/1\.png$/)],
    ]);
    expect(rows(second)).toEqual([
      ["30'بديل ثان", expect.stringMatching(/\/EventTypes\/4\.png$/)],
      ["44'لاعب بلا نوع", null],
    ]);
  });

  it('shows a coming match at the local time the list shows', () => {
    process.env.TZ = 'Asia/Kolkata';
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-14T10:00:00Z'));
    render(
      <Shell>
        <MatchDetails game={match({ Scrs: [-1, -1], STime: '14-05-2024 22:30', Events: null })} />
      </Shell>,
    );
    expect(screen.getByText('4:00')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('goes home when its page is opened without a match (a reload)', async () => {
    // Nothing in this file hands a match over, as after a reload.
    render(
      <Shell path="/match">
        <MatchDetailsScreen />
        <Where />
      </Shell>,
    );
    await waitFor(() => expect(screen.getByTestId('where')).toHaveTextContent(/^\/$/));
  });
});
