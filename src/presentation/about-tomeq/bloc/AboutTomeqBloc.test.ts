import { describe, expect, it } from 'vitest';
import { ContactModel } from '../../../data/about-tomeq/ContactModel';
import type { ArticleRepository } from '../../../data/repository/ArticleRepository';
import { FakeArticleRepository } from '../../../test/fakes';
import { deferred } from '../../../test/testKit';
import { AboutTomeqBloc } from './AboutTomeqBloc';
import {
  type AboutTomeqEvent,
  ChangeAboutStatusEvent,
  LoadAboutUsEvent,
  LoadHtmlAdvertiseEvent,
  LoadHtmlContentEvent,
  LoadPrivacyPolicyEvent,
} from './AboutTomeqEvent';

const about = ['<p>من نحن</p>'];
const policy = ['<p>سياسة الخصوصية</p>'];
const advertise = ['<p>أعلن معنا</p>'];
const contact = ContactModel.fromJson([{ content: '<p>اتصل بنا</p>' }]);

const answers = {
  getAboutUs: async () => about,
  getPrivacyPolicy: async () => policy,
  getAdvertise: async () => advertise,
  getContact: async () => contact,
} satisfies Partial<ArticleRepository>;

function setUp(given: Partial<ArticleRepository> = {}) {
  const bloc = new AboutTomeqBloc(new FakeArticleRepository({ ...answers, ...given }));
  const published: string[] = [];
  bloc.subscribe((state) => published.push(`${state.status} ${state.page}`));
  return { bloc, published };
}

/** Lets every reply already given arrive, while deferred ones stay on their way. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function run(bloc: AboutTomeqBloc, ...events: AboutTomeqEvent[]) {
  for (const event of events) {
    bloc.add(event);
    await bloc.settled();
  }
}

describe('AboutTomeqBloc', () => {
  it.each([
    { event: new LoadAboutUsEvent(), page: 'aboutUs', htmlContent: about, contactModel: undefined },
    {
      event: new LoadPrivacyPolicyEvent(),
      page: 'privacyPolicy',
      htmlContent: policy,
      contactModel: undefined,
    },
    {
      event: new LoadHtmlAdvertiseEvent(),
      page: 'advertise',
      htmlContent: advertise,
      contactModel: undefined,
    },
    { event: new LoadHtmlContentEvent(), page: 'contactUs', htmlContent: undefined, contactModel: contact },
  ])('loads $page with its own request', async ({ event, page, htmlContent, contactModel }) => {
    const { bloc, published } = setUp();
    await run(bloc, event);
    expect(published).toEqual([`loading ${page}`, `loadSuccess ${page}`]);
    expect(bloc.state.htmlContent).toBe(htmlContent);
    expect(bloc.state.contactModel).toBe(contactModel);
  });

  it.each([
    { name: 'a refused request', event: new LoadPrivacyPolicyEvent(), page: 'privacyPolicy' },
    { name: 'an undecodable contact reply', event: new LoadHtmlContentEvent(), page: 'contactUs' },
  ])('reports $name as a failure of its page', async ({ event, page }) => {
    const error = new Error('refused');
    const { bloc, published } = setUp({
      getPrivacyPolicy: async () => Promise.reject(error),
      getContact: async () => ContactModel.fromJson({ content: 'not a list' }),
    });
    await run(bloc, event);
    expect(published).toEqual([`loading ${page}`, `loadFailure ${page}`]);
    expect(bloc.state.error).toBeInstanceOf(Error);
  });

  it.each([
    { name: 'with the about page left in between', leave: [new ChangeAboutStatusEvent('aboutUs')] },
    { name: 'with no reset in between', leave: [] },
  ])('shows a late about-us reply neither as the privacy page nor after it ($name)', async ({ leave }) => {
    const late = deferred<unknown>();
    const policyReply = deferred<unknown>();
    const { bloc, published } = setUp({
      getAboutUs: () => late.promise,
      getPrivacyPolicy: () => policyReply.promise,
    });
    for (const event of [new LoadAboutUsEvent(), ...leave, new LoadPrivacyPolicyEvent()]) bloc.add(event);
    late.resolve(about);
    await tick();
    expect(bloc.state.status).toBe('loading');
    policyReply.resolve(policy);
    await bloc.settled();
    expect(published.slice(-2)).toEqual(['loading privacyPolicy', 'loadSuccess privacyPolicy']);
    expect(published).not.toContain('loadSuccess aboutUs');
    expect(bloc.state.htmlContent).toBe(policy);
  });

  it.each([
    {
      name: 'the same page asked again',
      first: new LoadAboutUsEvent(),
      second: new LoadAboutUsEvent(),
      page: 'aboutUs',
      newest: about,
    },
    {
      name: 'another page',
      first: new LoadHtmlContentEvent(),
      second: new LoadHtmlAdvertiseEvent(),
      page: 'advertise',
      newest: advertise,
    },
  ])(
    'drops the reply to an earlier request once $name is requested',
    async ({ first, second, page, newest }) => {
      const earlier = deferred<undefined>();
      const newer = deferred<undefined>();
      const gates = [earlier.promise, newer.promise];
      /** The first request answers when `earlier` opens, the second when `newer` does. */
      const gated =
        <T>(reply: T) =>
        () =>
          (gates.shift() ?? Promise.reject(new Error('asked too often'))).then(() => reply);
      const { bloc, published } = setUp({
        getAboutUs: gated(about),
        getContact: gated(contact),
        getAdvertise: gated(advertise),
      });
      bloc.add(first);
      bloc.add(second);
      earlier.resolve(undefined);
      await tick();
      expect(bloc.state.status).toBe('loading');
      newer.resolve(undefined);
      await bloc.settled();
      expect(published.slice(-1)).toEqual([`loadSuccess ${page}`]);
      expect(published.filter((entry) => entry.startsWith('loadSuccess'))).toHaveLength(1);
      expect(bloc.state.htmlContent).toBe(newest);
      expect(bloc.state.contactModel).toBeUndefined();
    },
  );

  it('returns to initial on leaving, keeping the content; a reset from a page left earlier changes nothing', async () => {
    const { bloc, published } = setUp();
    await run(
      bloc,
      new LoadHtmlContentEvent(),
      new LoadAboutUsEvent(),
      new ChangeAboutStatusEvent('aboutUs'),
    );
    expect(bloc.state.status).toBe('initial');
    expect(bloc.state.htmlContent).toBe(about);
    expect(bloc.state.contactModel).toBe(contact);

    await run(bloc, new LoadPrivacyPolicyEvent(), new ChangeAboutStatusEvent('aboutUs'));
    expect(published.slice(-2)).toEqual(['loading privacyPolicy', 'loadSuccess privacyPolicy']);
    expect(bloc.state.htmlContent).toBe(policy);
  });
});
