import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SignsResponse } from '../../../data/signs/SignsResponse';
import { deferred, setUpScreens, Shell, tr } from '../../../test/testKit';
import type { DiscoverBloc } from '../bloc/DiscoverBloc';
import { LoadSigns } from '../bloc/DiscoverEvent';
import { signPicture, SignsPage, signsWaitMs } from './SignsPage';
import { discoverWith, signsOf } from './testDiscover';

beforeAll(setUpScreens);

const twelve = signsOf(
  [
    'الحمل',
    'الثور',
    'الجوزاء',
    'السرطان',
    'الأسد',
    'العذراء',
    'الميزان',
    'العقرب',
    'القوس',
    'الجدي',
    'الدلو',
    'الحوت',
  ].map((sign, index) => ({ id: index + 1, sign, text: `قراءة ${sign}` })),
);

/** Lets the replies already given arrive, and the sheet's short wait pass. */
async function afterWait() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, signsWaitMs + 20));
  });
}

function renderPage(bloc: DiscoverBloc) {
  return render(
    <Shell>
      <SignsPage discoverBloc={bloc} />
    </Shell>,
  );
}

const spinner = () => screen.queryByRole('status', { name: tr('loading') });
const reading = () => screen.getByRole('tabpanel');
const selected = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

describe('signPicture', () => {
  it.each([
    [1, 'assets/sign1.png'],
    [7, 'assets/sign7.png'],
    [12, 'assets/sign12.png'],
    [0, 'assets/sign1.png'],
    [13, 'assets/sign1.png'],
    [-3, 'assets/sign1.png'],
    [undefined, 'assets/sign1.png'],
  ])('of sign %s is %s', (id, picture) => {
    expect(signPicture(id)).toBe(picture);
  });
});

describe('SignsPage', () => {
  it('waits a moment with a spinner, then shows the first sign and one tab per sign with its picture', async () => {
    const { bloc } = discoverWith({ getSigns: async () => twelve });
    bloc.add(new LoadSigns());
    await bloc.settled();
    renderPage(bloc);
    expect(spinner()).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();

    await afterWait();
    expect(spinner()).toBeNull();
    expect(screen.getByRole('heading', { name: tr('signs') })).toBeVisible();
    expect(within(reading()).getByRole('heading')).toHaveTextContent('الحمل');
    expect(reading()).toHaveTextContent('يوم الحمل');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(twelve.signs?.map((sign) => sign.sign));
    expect(tabs.map((tab) => tab.querySelector('img')?.getAttribute('src'))).toEqual(
      twelve.signs?.map((sign) => `/assets/sign${sign.id}.png`),
    );
    expect(selected()).toBe(0);

    fireEvent.click(tabs[4] as HTMLElement);
    expect(selected()).toBe(4);
    expect(within(reading()).getByRole('heading')).toHaveTextContent('الأسد');
    expect(reading()).toHaveTextContent('قراءة الأسد');
  });

  it('stays on its spinner while its own request is out, past the short wait', async () => {
    const { bloc } = discoverWith({ getSigns: () => deferred<SignsResponse>().promise });
    bloc.add(new LoadSigns());
    renderPage(bloc);
    await afterWait();
    expect(spinner()).toBeInTheDocument();
  });

  it('never selects past the signs a reload brings', async () => {
    const { bloc, answers } = discoverWith({ getSigns: async () => twelve });
    bloc.add(new LoadSigns());
    await bloc.settled();
    renderPage(bloc);
    await afterWait();
    fireEvent.click(screen.getAllByRole('tab')[11] as HTMLElement);

    answers.getSigns = async () => signsOf([{ sign: 'بلا رقم' }, { id: 40, sign: 'غريب' }]);
    bloc.add(new LoadSigns());
    await afterWait();
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(selected()).toBe(1);
    expect(within(reading()).getByRole('heading')).toHaveTextContent('غريب');
    expect(tabs.map((tab) => tab.querySelector('img')?.getAttribute('src'))).toEqual([
      '/assets/sign1.png',
      '/assets/sign1.png',
    ]);
  });

  it('shows a failed load with a retry that asks again, and keeps a horoscope it has when a reload fails', async () => {
    const { bloc, answers } = discoverWith({ getSigns: () => Promise.reject(new Error('401')) });
    bloc.add(new LoadSigns());
    renderPage(bloc);
    await afterWait();
    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(tr('error_occur'));

    answers.getSigns = async () => twelve;
    const add = vi.spyOn(bloc, 'add');
    fireEvent.click(within(failure).getByRole('button', { name: tr('re_try') }));
    expect(add).toHaveBeenCalledWith(new LoadSigns());
    await afterWait();
    expect(screen.getAllByRole('tab')).toHaveLength(12);

    answers.getSigns = () => Promise.reject(new Error('down'));
    bloc.add(new LoadSigns());
    await afterWait();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(12);
  });
});
