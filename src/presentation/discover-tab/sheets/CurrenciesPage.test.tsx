import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Currency } from '../../../data/currencies/Currency';
import { deferred, setUpScreens, Shell, tr } from '../../../test/testKit';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadCurrencies } from '../bloc/DiscoverEvent';
import { CurrenciesPage } from './CurrenciesPage';
import { rateText } from './CurrencyItem';
import { currenciesOf, discoverWith } from './testDiscover';

beforeAll(setUpScreens);

const table = currenciesOf([
  { currency: 'الدولار الأمريكي', currency_code: 'USD', rate: 3.652, bank: 'israel' },
  { currency: 'اليورو', currency_code: 'EUR', rate: 3.5, bank: 'israel' },
  { currency: 'الدينار الأردني', currency_code: 'JOD', bank: 'palestine' },
  { currency: 'الجنيه المصري', currency_code: 'EGP', rate: 0.752, bank: 'palestine' },
  { currency: 'الريال', currency_code: 'SAR', rate: 0.97, bank: 'jordan' },
]);

async function flush() {
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function renderPage(bloc: DiscoverBloc) {
  return render(
    <Shell>
      <CurrenciesPage discoverBloc={bloc} />
    </Shell>,
  );
}

const rows = () =>
  within(screen.getByRole('tabpanel'))
    .getAllByRole('listitem')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));

describe('rateText', () => {
  it.each([
    [3.652, '3.65'],
    [3.5, '3.50'],
    [0.755, '0.76'],
    [10, '10.00'],
    [undefined, '0.00'],
  ])('writes %s as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

describe('CurrenciesPage', () => {
  it('shows the first bank under "currency rate", the second under the other segment, and no other bank', async () => {
    const { bloc } = discoverWith({ getcurrencies: async () => table });
    bloc.add(new LoadCurrencies());
    renderPage(bloc);
    await flush();

    expect(screen.getByRole('heading', { name: tr('currency rate') })).toBeVisible();
    const [israel, palestine] = screen.getAllByRole('tab');
    expect([israel, palestine].map((tab) => tab?.textContent)).toEqual([
      tr('currency rate'),
      tr('currency rate palestine'),
    ]);
    expect(israel).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual([
      ['الدولار الأمريكي', '3.65'],
      ['اليورو', '3.50'],
    ]);

    fireEvent.click(palestine as HTMLElement);
    expect(palestine).toHaveAttribute('aria-selected', 'true');
    expect(rows()).toEqual([
      ['الدينار الأردني', '0.00'],
      ['الجنيه المصري', '0.75'],
    ]);
    expect(screen.queryByText('الريال')).toBeNull();
  });

  it.each([
    {
      name: 'its table on the way: a spinner in the low band',
      reply: () => deferred<Currency[]>().promise,
      spinner: true,
      failure: false,
    },
    {
      name: 'a failed load: the failure with a retry',
      reply: () => Promise.reject(new Error('401')),
      spinner: false,
      failure: true,
    },
  ])('before any table, with $name', async ({ reply, spinner, failure }) => {
    const { bloc } = discoverWith({ getcurrencies: reply });
    bloc.add(new LoadCurrencies());
    renderPage(bloc);
    await flush();
    expect(Boolean(screen.queryByRole('status', { name: tr('loading') }))).toBe(spinner);
    expect(Boolean(screen.queryByRole('alert'))).toBe(failure);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('asks again from the failure and then shows the table', async () => {
    const { bloc, answers } = discoverWith({ getcurrencies: () => Promise.reject(new Error('down')) });
    bloc.add(new LoadCurrencies());
    renderPage(bloc);
    await flush();
    answers.getcurrencies = async () => table;
    const add = vi.spyOn(bloc, 'add');
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: tr('re_try') }));
    expect(add).toHaveBeenCalledWith(new LoadCurrencies());
    await flush();
    expect(rows()).toHaveLength(2);
  });

  it('keeps the table it has when a reload fails', async () => {
    const { bloc, answers } = discoverWith({ getcurrencies: async () => table });
    bloc.add(new LoadCurrencies());
    await bloc.settled();
    answers.getcurrencies = () => Promise.reject(new Error('down'));
    bloc.add(new LoadCurrencies());
    renderPage(bloc);
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});
