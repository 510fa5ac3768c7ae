import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format, subHours } from 'date-fns';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import { type ReactNode, StrictMode } from 'react';
import { initReactI18next } from 'react-i18next';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../core/platform/fakePlatform';
import { Ticker } from '../../data/article/Ticker';
import { FakeArticleRepository } from '../../test/fakes';
import { HomeBloc } from './bloc/HomeBloc';
import { LoadTicker } from './bloc/HomeEvent';
import { ModalHost } from '../common/dialogs/ModalPresenter';
import { TickerRun } from '../common/ticker/tickerRun';
import { HomeTicker } from './HomeTicker';

type TickerJson = { title?: string; body?: string; published_at?: string };

beforeAll(async () => {
  const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
    string,
    string
  >;
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation: table } },
    keySeparator: false,
    nsSeparator: false,
  });
});

/** A home holder whose successive ticker requests answer with `replies`, in turn; the last one repeats. */
function homeWith(...replies: (TickerJson[] | Error)[]) {
  let call = 0;
  const getTicker = vi.fn(() => {
    const reply = replies[Math.min(call++, replies.length - 1)];
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(Ticker.fromJson({ tickers: reply }));
  });
  const repository = new FakeArticleRepository({ getTicker });
  const bloc = new HomeBloc(repository, createFakePlatform().platform.connectivity, async () => undefined);
  return { bloc, getTicker };
}

function Shell({ children }: { children: ReactNode }) {
  return (
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <ModalHost>{children}</ModalHost>
      </IonReactMemoryRouter>
    </IonApp>
  );
}

const stripEntries = (strip: HTMLElement) =>
  within(strip)
    .getAllByRole('button')
    .map((entry) => entry.textContent);

/** Lets the mount's deferred request go out and every handler finish. */
async function settle(bloc: HomeBloc) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  });
}

describe('HomeTicker', () => {
  it('shows nothing until its ticker loads, then every entry in order with its time', async () => {
    const { bloc } = homeWith([
      { title: 'أول خبر', published_at: '2024-03-05 09:07' },
      { title: 'خبر بلا وقت' },
      { title: 'ثالث خبر', published_at: '2024-03-05 21:30' },
    ]);
    const { container } = render(
      <Shell>
        <HomeTicker homeBloc={bloc} />
      </Shell>,
    );
    expect(screen.queryByRole('marquee')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);

    const strip = await screen.findByRole('marquee', { name: 'أخبار عاجلة' });
    expect(stripEntries(strip)).toEqual([' 9:07: أول خبر ', ' : خبر بلا وقت ', ' 21:30: ثالث خبر ']);
    expect(container.querySelector('[data-ad-place="46"]')).not.toBeVisible();
  });

  it.each([
    { name: 'a plain mount', strict: false },
    { name: 'a StrictMode mount', strict: true },
  ])('asks for the ticker exactly once on $name', async ({ strict }) => {
    const { bloc, getTicker } = homeWith([{ title: 'خبر' }]);
    const add = vi.spyOn(bloc, 'add');
    // As in the app, StrictMode wraps the whole tree.
    const tree = (
      <Shell>
        <HomeTicker homeBloc={bloc} />
      </Shell>
    );
    render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    expect(add).not.toHaveBeenCalled();

    await settle(bloc);
    expect(add.mock.calls.filter(([event]) => event instanceof LoadTicker)).toHaveLength(1);
    expect(getTicker).toHaveBeenCalledTimes(1);
  });

  it('shows a list already loaded at its first build, and every new strip reloads it for all strips', async () => {
    const { bloc } = homeWith([{ title: 'قديم' }], [{ title: 'قديم' }], [{ title: 'جديد' }]);
    bloc.add(new LoadTicker());
    await bloc.settled();

    // Its own request has not gone out yet: what it shows is the list in place.
    const { rerender } = render(
      <Shell>
        <HomeTicker homeBloc={bloc} />
      </Shell>,
    );
    expect(stripEntries(screen.getByRole('marquee'))).toEqual([' : قديم ']);
    await settle(bloc);

    rerender(
      <Shell>
        <HomeTicker homeBloc={bloc} />
        <HomeTicker homeBloc={bloc} />
      </Shell>,
    );
    await settle(bloc);
    expect(screen.getAllByRole('marquee').map(stripEntries)).toEqual([[' : جديد '], [' : جديد ']]);
  });

  it('stays empty after a failed load until a later load succeeds', async () => {
    const { bloc } = homeWith(new Error('offline'), [{ title: 'عاد الاتصال' }]);
    render(
      <Shell>
        <HomeTicker homeBloc={bloc} />
      </Shell>,
    );
    await settle(bloc);
    expect(screen.queryByRole('marquee')).toBeNull();

    await act(async () => {
      bloc.add(new LoadTicker());
      await bloc.settled();
    });
    expect(stripEntries(screen.getByRole('marquee'))).toEqual([' : عاد الاتصال ']);
  });

  it('opens the tapped item in a sheet, and starts a new run when the sheet closes', async () => {
    const twoHoursAgo = format(subHours(new Date(), 2), 'yyyy-MM-dd HH:mm');
    const { bloc } = homeWith([
      { title: 'عنوان آخر', body: 'نص آخر' },
      { title: 'عنوان الخبر', body: 'تفاصيل الخبر كاملة', published_at: twoHoursAgo },
    ]);
    render(
      <Shell>
        <HomeTicker homeBloc={bloc} />
      </Shell>,
    );
    const strip = await screen.findByRole('marquee');
    const start = vi.spyOn(TickerRun.prototype, 'start');

    fireEvent.click(within(strip).getAllByRole('button')[1] as HTMLElement);
    const header = await screen.findByRole('heading', { name: 'أخبار عاجلة' });
    const sheet = header.closest('ion-modal') as HTMLElement;
    expect(sheet).toHaveAttribute('aria-label', 'أخبار عاجلة');
    expect(within(sheet).getByText('عنوان الخبر')).toHaveAttribute('dir', 'auto');
    expect(within(sheet).getByText('تفاصيل الخبر كاملة')).toHaveAttribute('dir', 'auto');
    expect(within(sheet).getByText('منذ ساعتين')).toBeVisible();
    expect(within(sheet).queryByText('نص آخر')).toBeNull();
    expect(start).not.toHaveBeenCalled();

    fireEvent.click(within(sheet).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('تفاصيل الخبر كاملة')).toBeNull();
  });
});
