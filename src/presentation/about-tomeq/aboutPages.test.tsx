import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ContactModel } from '../../data/about-tomeq/ContactModel';
import type { ArticleRepository } from '../../data/repository/ArticleRepository';
import { FakeArticleRepository } from '../../test/fakes';
import { clearRecords, deferred, fake, prefs, renderInApp, setUpScreens, tr } from '../../test/testKit';
import { AboutTomeqWidget } from './AboutTomeqWidget';
import { AdvertiseWidget } from './AdvertiseWidget';
import { WhoISTomeqWidget } from './WhoISTomeqWidget';
import { AboutTomeqBloc } from './bloc/AboutTomeqBloc';
import { LoadAboutUsEvent } from './bloc/AboutTomeqEvent';

beforeAll(setUpScreens);
afterEach(() => {
  clearRecords();
  prefs.values.delete('articleDetailsFontSize');
});

const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const blocWith = (answers: Partial<ArticleRepository>) =>
  new AboutTomeqBloc(new FakeArticleRepository(answers));

const screens = {
  aboutUs: (bloc: AboutTomeqBloc) => <WhoISTomeqWidget title="من نحن" aboutTomeqBloc={bloc} />,
  contactUs: (bloc: AboutTomeqBloc) => <AboutTomeqWidget title="اتصل بنا" aboutTomeqBloc={bloc} />,
  advertise: (bloc: AboutTomeqBloc) => (
    <AdvertiseWidget title="أعلن معنا" page="advertise" aboutTomeqBloc={bloc} />
  ),
  privacyPolicy: (bloc: AboutTomeqBloc) => (
    <AdvertiseWidget title="سياسة الخصوصية" page="privacyPolicy" aboutTomeqBloc={bloc} />
  ),
};

async function open(page: keyof typeof screens, bloc: AboutTomeqBloc) {
  const view = renderInApp(<StrictMode>{screens[page](bloc)}</StrictMode>);
  await flush();
  return view;
}

const body = () => document.querySelector<HTMLElement>('.tq-about-page__body');

describe('the about pages', () => {
  const html = (colour: string) =>
    `<h2>عنوان [الصفحة]</h2><p style="${colour}">نص ${colour}الصفحة</p><script>window.ran = 1</script><img src=x onerror="window.ran = 1">`;
  it.each([
    { page: 'aboutUs', reply: { getAboutUs: async () => [html('')] } },
    { page: 'privacyPolicy', reply: { getPrivacyPolicy: async () => [html('color: rgb(0, 0, 0);')] } },
    { page: 'advertise', reply: { getAdvertise: async () => [html('color: rgb(51, 51, 51);')] } },
    {
      page: 'contactUs',
      reply: { getContact: async () => ContactModel.fromJson([{ content: html('color: rgb(255, 0, 0);') }]) },
    },
  ] as const)('$page shows a list of one HTML text as that HTML, sanitised', async ({ page, reply }) => {
    await open(page, blocWith(reply));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/^عنوان الصفحة$/);
    expect(body()?.textContent).not.toMatch(/[[\]]|color:/);
    expect(body()?.querySelector('script, [onerror], [style*="color"]')).toBeNull();
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('draws the contact page and each of its elements at the story text size', async () => {
    prefs.setInt('articleDetailsFontSize', 20);
    await open(
      'contactUs',
      blocWith({
        getContact: async () =>
          ContactModel.fromJson([{ content: '<p>البريد <b>الإلكتروني</b></p><h3>الهاتف</h3>' }]),
      }),
    );
    // 1.25rem is 20 px at the reader's default text scale.
    expect(body()).toHaveStyle({ fontSize: '1.25rem' });
    const elements = [...(body()?.querySelectorAll<HTMLElement>('.tq-about-page__content *') ?? [])];
    expect(elements.map((element) => element.localName)).toEqual(['p', 'b', 'h3']);
    for (const element of elements) expect(element.style.fontSize).toBe('1.25rem');
  });

  it('shows the placeholder until its own page arrives, never the page the holder held before', async () => {
    const policy = deferred<unknown>();
    const bloc = blocWith({
      getAboutUs: async () => ['<p>نص من نحن</p>'],
      getPrivacyPolicy: () => policy.promise,
    });
    bloc.add(new LoadAboutUsEvent());
    await bloc.settled();

    await open('privacyPolicy', bloc);
    expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();
    expect(screen.queryByText('نص من نحن')).toBeNull();

    await act(async () => policy.resolve(['<p>نص السياسة</p>']));
    await flush();
    expect(screen.getByText('نص السياسة')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: tr('loading') })).toBeNull();
  });

  it('reports a failed load with a retry that asks again', async () => {
    const replies = [Promise.reject(new Error('offline')), Promise.resolve(['<p>عروض الإعلان</p>'])];
    const repository = new FakeArticleRepository({
      getAdvertise: () => replies.shift() ?? Promise.reject(new Error('again')),
    });
    await open('advertise', new AboutTomeqBloc(repository));
    expect(screen.getByRole('alert')).toHaveTextContent(tr('error_occur'));

    fireEvent.click(screen.getByRole('button', { name: tr('re_try') }));
    await flush();
    expect(screen.getByText('عروض الإعلان')).toBeInTheDocument();
    expect(repository.calls).toEqual(['getAdvertise', 'getAdvertise']);
  });

  it('opens links through the launcher and leaves the rest inert', async () => {
    await open(
      'advertise',
      blocWith({
        getAdvertise: async () => [
          '<p><a href="mailto:ads@tomeq.example">راسلونا</a> <a href="javascript:window.ran=1">اضغط</a></p>',
        ],
      }),
    );
    fireEvent.click(screen.getByText('اضغط'));
    fireEvent.click(screen.getByText('راسلونا'));
    await flush();
    expect(fake.state.opened).toEqual(['mailto:ads@tomeq.example']);
  });

  it.each([
    { page: 'aboutUs', reply: { getAboutUs: async () => ['<p>أ</p>'] }, after: 'initial' },
    { page: 'privacyPolicy', reply: { getPrivacyPolicy: async () => ['<p>أ</p>'] }, after: 'initial' },
    {
      page: 'contactUs',
      reply: { getContact: async () => ContactModel.fromJson([{ content: '<p>أ</p>' }]) },
      after: 'loadSuccess',
    },
  ] as const)('leaving $page leaves the holder $after with its content', async ({ page, reply, after }) => {
    const bloc = blocWith(reply);
    const view = await open(page, bloc);
    view.unmount();
    await bloc.settled();
    expect(bloc.state.status).toBe(after);
    expect(bloc.state.htmlContent ?? bloc.state.contactModel).toBeDefined();
  });
});
