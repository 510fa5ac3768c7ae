import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { format, subDays, subHours } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { Ticker } from '../../../data/article/Ticker';
import { FakeArticleRepository } from '../../../test/fakes';
import { services, setUpScreens, Shell, tr } from '../../../test/testKit';
import { HomeBloc } from '../../home-page/bloc/HomeBloc';
import { LoadTicker } from '../../home-page/bloc/HomeEvent';
import { AllTickersWidget } from './AllTickersWidget';

beforeAll(setUpScreens);

const at = (date: Date) => format(date, 'yyyy-MM-dd HH:mm');

function homeWith(...replies: Record<string, unknown>[][]) {
  let call = 0;
  const repository = new FakeArticleRepository({
    getTicker: async () => Ticker.fromJson({ tickers: replies[Math.min(call++, replies.length - 1)] }),
  });
  return new HomeBloc(repository, services.connectivity, async () => undefined);
}

async function load(bloc: HomeBloc) {
  await act(async () => {
    bloc.add(new LoadTicker());
    await bloc.settled();
  });
}

const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('AllTickersWidget', () => {
  it('shows only a low empty band while there is no ticker', () => {
    render(
      <Shell>
        <AllTickersWidget homeBloc={homeWith([])} />
      </Shell>,
    );
    expect(screen.queryByRole('heading', { name: tr('breaking news') })).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('lists every item in order with its time since publication, and opens its text on a tap', async () => {
    const now = new Date();
    const bloc = homeWith([
      { title: 'أول عاجل', body: 'تفاصيل الأول', published_at: at(subHours(now, 3)) },
      { title: 'ثاني عاجل', body: 'تفاصيل الثاني', published_at: at(subDays(now, 5)) },
      { title: 'بلا وقت', body: 'نص' },
    ]);
    await load(bloc);
    render(
      <Shell>
        <AllTickersWidget homeBloc={bloc} />
      </Shell>,
    );

    expect(screen.getByRole('heading', { name: tr('breaking news') })).toBeVisible();
    expect(rows().map((row) => row.firstElementChild?.textContent)).toEqual([
      'منذ 3 ساعات',
      'منذ 5 ايام',
      '',
    ]);
    expect(rows().map((row) => row.querySelector('summary')?.textContent)).toEqual([
      'أول عاجل',
      'ثاني عاجل',
      'بلا وقت',
    ]);

    const first = rows()[0] as HTMLElement;
    const details = first.querySelector('details') as HTMLDetailsElement;
    expect(details.open).toBe(false);
    fireEvent.click(within(first).getByText('أول عاجل'));
    expect(details.open).toBe(true);
    expect(within(first).getByText('تفاصيل الأول')).toBeVisible();
  });

  it('follows a ticker that is replaced while it is open', async () => {
    const bloc = homeWith([{ title: 'قديم' }], [{ title: 'جديد' }, { title: 'أحدث' }]);
    await load(bloc);
    render(
      <Shell>
        <AllTickersWidget homeBloc={bloc} />
      </Shell>,
    );
    expect(rows()).toHaveLength(1);
    await load(bloc);
    expect(rows().map((row) => row.querySelector('summary')?.textContent)).toEqual(['جديد', 'أحدث']);
  });
});
