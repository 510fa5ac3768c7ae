/*
 * Renders the story page over a fake article service and checks what the reader sees while a story
 * loads, once it arrives, and when it is absent or a save fails. Story requests stay open until a
 * test releases them by id, which makes the loading state observable for as long as a test needs
 * it. Preferences, the address and the stubbed globals are shared between tests, so they are reset
 * around each one. Later groups cover playing a story's videos and choosing the reading theme.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsDetailsWrapper } from '../../data/news-details/NewsDetailsWrapper';
import { SaveArticleModel } from '../../data/news-details/SaveArticleModel';
import { StatisticsModel } from '../../data/news-details/StatisticsModel';
import { FakeArticleRepository, FakeAuthRepo, FakeUserRepo, storyJson } from '../../test/fakes';
import {
  clearRecords,
  fake,
  prefs,
  renderOnStory,
  services,
  session,
  setUpScreens,
  signIn,
  tr,
} from '../../test/testKit';
import { AppBloc } from '../app-container/bloc/AppBloc';
import { LoadSavedThemeEvent } from '../app-container/bloc/AppEvent';
import { CommentsBloc } from '../comments/bloc/CommentsBloc';
import { handOffStory } from '../common/cards/useOpenArticle';
import { onToast } from '../common/toast/toast';
import { HomeBloc } from '../home-page/bloc/HomeBloc';
import { NewsDetailsBloc } from './bloc/NewsDetailsBloc';
import { LoadNewsByIdEvent } from './bloc/NewsDetailsEvent';
import { NewsDetails } from './NewsDetails';

beforeAll(setUpScreens);

interface Pending {
  resolve: (json: unknown) => void;
  reject: (error: unknown) => void;
}

/** A story service whose replies the test releases one by one; `saves` answer the save requests in turn. */
function storyService(saves: boolean[] = []) {
  // Open requests by story id; a second request for the same id takes the place of the first.
  const pending = new Map<string, Pending>();
  const repository = new FakeArticleRepository({
    getNewsById: (id: string) =>
      new Promise<NewsDetailsWrapper | undefined>((resolve, reject) => {
        pending.set(id, {
          // An undefined reply is passed on as undefined instead of being parsed, which is how a
          // test plays a story the service does not have.
          resolve: (json) => resolve(json === undefined ? undefined : NewsDetailsWrapper.fromJson(json)),
          reject,
        });
      }),
    // Takes the next answer off the caller's list; once the list is empty, the reply's save field
    // is undefined.
    saveArticle: async () => new SaveArticleModel({ status: 'ok', save: saves.shift() }),
    saveArticleToHistory: async () => new SaveArticleModel({}),
    statisticsNews: async () => StatisticsModel.fromJson({ status: true }),
  });
  const release = async (id: string, json: unknown) => {
    // The page may not have asked yet, and releasing too early would quietly do nothing because of
    // the optional call below.
    await waitFor(() => expect(pending.has(id)).toBe(true));
    await act(async () => {
      pending.get(id)?.resolve(json);
      // Forgetting the answered request makes a later release of the same id wait for a new one,
      // which the retry test relies on.
      pending.delete(id);
    });
  };
  const fail = async (id: string, error: unknown) => {
    await waitFor(() => expect(pending.has(id)).toBe(true));
    await act(async () => pending.get(id)?.reject(error));
  };
  return { repository, release, fail };
}

const storyBloc = (service: ReturnType<typeof storyService>) =>
  new NewsDetailsBloc(service.repository, services.analytics, services.utils, async () => undefined);

/**
 * A bloc passed in must be built on the same service, or the test would wait for requests that
 * never reach its map.
 */
function renderStory(id: string, service: ReturnType<typeof storyService>, bloc?: NewsDetailsBloc) {
  const newsDetailsBloc = bloc ?? storyBloc(service);
  const appBloc = new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), session);
  appBloc.add(new LoadSavedThemeEvent());
  const view = renderOnStory(
    <NewsDetails
      id={id}
      newsDetailsBloc={newsDetailsBloc}
      homeBloc={new HomeBloc(service.repository, services.connectivity, async () => undefined)}
      commentsBloc={new CommentsBloc(service.repository, session, services.analytics)}
      appBloc={appBloc}
    />,
  );
  return { ...view, newsDetailsBloc };
}

/** Fresh preferences with the two themes as given, unset unless named. */
function withThemes(themes: { stored?: 'light' | 'dark'; app?: 'light' | 'dark' }) {
  // Clearing empties all the stored preferences, so the install id is set again before the themes.
  prefs.values.clear();
  session.ensureInstallId('device-1');
  if (themes.stored) session.setReadingTheme(themes.stored);
  if (themes.app) session.setAppTheme(themes.app);
}

const headline = (id: string) => `عنوان ${id}`;
/**
 * Looks the bar up afresh on each call, so it can be used again after the page has drawn another
 * story.
 */
const bar = () => within(screen.getByRole('navigation', { name: tr('app_name') }));

beforeEach(() => {
  clearRecords();
  withThemes({});
  // Replacing the entry leaves the history's length alone, which the test that expects a length of
  // 1 depends on.
  window.history.replaceState(null, '', '/news/1');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('NewsDetails', () => {
  it('shows the placeholder, not the story held from before, until its own story and each neighbour arrive', async () => {
    const service = storyService();
    const bloc = storyBloc(service);
    // An earlier screen left story 1 in the shared holder.
    bloc.add(new LoadNewsByIdEvent('1', () => undefined));
    await service.release('1', storyJson('1'));
    // Waits until the bloc really holds story 1; otherwise the check that its headline stays
    // hidden would prove nothing.
    await bloc.settled();

    // The same bloc is handed to the page, now asked for story 2 while it still holds story 1.
    renderStory('2', service, bloc);
    expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();
    expect(screen.queryByText(headline('1'))).not.toBeInTheDocument();
    // The role query throws when it finds no button, so this loop cannot pass on an empty bar.
    for (const button of bar().getAllByRole('button')) expect(button).toBeDisabled();

    // The neighbour ids are what the bar moves by: next leads from story 2 to story 3.
    await service.release('2', { ...storyJson('2'), next_id: 3, prev_id: 1 });
    expect(await screen.findByRole('heading', { name: headline('2') })).toBeInTheDocument();
    expect(document.title).toBe(headline('2'));

    fireEvent.click(bar().getByRole('button', { name: tr('next') }));
    expect(await screen.findByRole('status', { name: tr('loading') })).toBeInTheDocument();
    expect(screen.queryByText(headline('2'))).not.toBeInTheDocument();
    // The address follows, in place, so a reload shows the story now on screen.
    expect(window.location.pathname).toBe('/news/3');
    expect(window.history.length).toBe(1);

    await service.release('3', storyJson('3'));
    expect(await screen.findByRole('heading', { name: headline('3') })).toBeInTheDocument();
    expect(document.title).toBe(headline('3'));
  });

  it.each([
    { opened: '2', shows: true },
    { opened: '1', shows: false },
  ])(
    "draws the opening card's headline only for its own story (card of story $opened)",
    async ({ opened, shows }) => {
      const service = storyService();
      // The card has to be handed over before the render, since the page's first drawing is what
      // is checked.
      handOffStory({ id: opened, subject: 'عنوان البطاقة', frontImage: 'https://example.org/card.jpg' });
      renderStory('2', service);
      expect(screen.getByRole('status', { name: tr('loading') })).toBeInTheDocument();
      // The page asks for story 2 in both cases, so a card of story 1 must leave only the
      // placeholder.
      expect(screen.queryByRole('heading', { name: 'عنوان البطاقة' }) !== null).toBe(shows);
      for (const button of bar().getAllByRole('button')) expect(button).toBeDisabled();

      await service.release('2', storyJson('2'));
      expect(await screen.findByRole('heading', { name: headline('2') })).toBeInTheDocument();
      // The card's headline differs from the loaded story's, so its absence shows that the story
      // replaced it and was not drawn beside it.
      expect(screen.queryByText('عنوان البطاقة')).not.toBeInTheDocument();
      expect(screen.queryByRole('status', { name: tr('loading') })).not.toBeInTheDocument();
      // The handed-over card outlives the page, so an empty one is put in its place for the tests
      // that follow.
      handOffStory({});
    },
  );

  it('gives back the page title when it closes', async () => {
    document.title = 'Tomeq';
    const service = storyService();
    const view = renderStory('2', service);
    await service.release('2', storyJson('2'));
    // The title must have changed before the page closes, or the check after unmounting would pass
    // with nothing given back.
    await waitFor(() => expect(document.title).toBe(headline('2')));
    view.unmount();
    expect(document.title).toBe('Tomeq');
  });

  it('tells the reader what the service did on each save, not what the loaded story said', async () => {
    signIn();
    const toasts: string[] = [];
    const stop = onToast((message) => toasts.push(message));
    // The story as loaded says "not saved" both times; the service toggles.
    const service = storyService([true, false]);
    const { newsDetailsBloc } = renderStory('2', service);
    await service.release('2', storyJson('2', { saved: 0 }));
    const save = await screen.findByRole('button', { name: tr('save') });
    // The list of toasts grows across both rounds: the first click gives the saved message, and
    // the second adds the unsaved one after it.
    for (const expected of [[tr('save_successfully')], [tr('save_successfully'), tr('unsaved')]]) {
      fireEvent.click(save);
      // Lets the save finish before the toasts are read and before the next click, so the two
      // answers are taken in order.
      await act(() => newsDetailsBloc.settled());
      expect(toasts).toEqual(expected);
    }
    stop();
  });

  it('offers the "error_occur" dialog for a story the service does not have, and closes with it', async () => {
    const service = storyService();
    const view = renderStory('99999', service);
    await service.release('99999', undefined);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent(tr('error_occur'));
    expect(dialog).not.toHaveTextContent(/not available/);
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    // The pattern wants a space and then a lone slash at the end, so a path such as /news/99999
    // does not match.
    await waitFor(() => expect(view.location()).toMatch(/ \/$/));
  });

  it('shows a failure in Arabic with a retry that loads the story again', async () => {
    signIn();
    const service = storyService();
    // Only saving fails; the story itself still loads, so the alert comes from the save.
    service.repository.answers.saveArticle = () => Promise.reject(new Error('Network Error'));
    const { newsDetailsBloc } = renderStory('2', service);
    await service.release('2', storyJson('2'));
    fireEvent.click(await screen.findByRole('button', { name: tr('save') }));
    await act(() => newsDetailsBloc.settled());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(tr('error_occur'));
    // The error's own text is for developers and must not reach the reader.
    expect(alert).not.toHaveTextContent('Network Error');

    fireEvent.click(within(alert).getByRole('button', { name: tr('re_try') }));
    // The first request was already answered and forgotten, so this waits until the retry has sent
    // another one.
    await service.release('2', storyJson('2'));
    expect(await screen.findByRole('heading', { name: headline('2') })).toBeInTheDocument();
  });

  describe('video tiles', () => {
    const AD = 'https://media.example/ads/ad.mp4';
    const withVideos = storyJson('2', {
      has_video: true,
      vast: { preroll: 'https://vast.example/preroll.xml' },
      videos: [
        {
          id: 7,
          video_title: 'فيديو الخبر',
          url: 'https://media.example/v7.mp4',
          video_poster: 'https://media.example/p7.jpg',
        },
        { id: 8, video_title: 'بلا عنوان', video_poster: 'https://media.example/p8.jpg' },
      ],
    });

    it("opens a tile's video in the player with the story's pre-roll and the video's poster", async () => {
      // The record of opened players is shared, so it is emptied in place to count only this
      // test's.
      fake.media.opened.length = 0;
      const service = storyService();
      // Built by hand because storyBloc's last argument yields undefined, while this test needs
      // one that yields the ad's address.
      const bloc = new NewsDetailsBloc(
        service.repository,
        services.analytics,
        services.utils,
        async () => AD,
      );
      renderStory('2', service, bloc);
      await service.release('2', withVideos);
      const tile = await screen.findByRole('button', { name: 'تشغيل الفيديو: فيديو الخبر' });
      // A video without an address has nothing to play.
      expect(screen.getByRole('button', { name: 'تشغيل الفيديو: بلا عنوان' })).toBeDisabled();
      fireEvent.click(tile);
      // The comparison covers order as well as content: the ad opens first, then the video, and
      // nothing else.
      await waitFor(() =>
        expect(fake.media.opened.map((player) => player.url)).toEqual([AD, 'https://media.example/v7.mp4']),
      );
      const sheet = document.querySelector('ion-modal.tq-sheet--black');
      expect(sheet?.querySelector('.tq-player__loading img')).toHaveAttribute(
        'src',
        'https://media.example/p7.jpg',
      );
    });
  });

  describe('reading theme', () => {
    function withDevice(dark: boolean) {
      // Only queries that mention dark can match, and only on a dark device. The listeners do
      // nothing, so the device's theme stays fixed during a test.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: dark && query.includes('dark'),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
    }

    // The rows fix the order of precedence: the reader's stored choice, then the app's theme, then
    // the device's. With light stored, for example, a dark app on a dark device still reads light.
    it.each([
      { stored: undefined, app: undefined, device: 'dark', shows: 'dark' },
      { stored: undefined, app: undefined, device: 'light', shows: 'light' },
      { stored: undefined, app: 'dark', device: 'light', shows: 'dark' },
      { stored: undefined, app: 'light', device: 'dark', shows: 'light' },
      { stored: 'light', app: 'dark', device: 'dark', shows: 'light' },
      { stored: 'dark', app: 'light', device: 'light', shows: 'dark' },
    ] as const)(
      'stored $stored, app theme $app, device $device: reads $shows',
      async ({ stored, app, device, shows }) => {
        // Device and preferences are both set before the render, so the page starts from them and
        // not from a later change.
        withDevice(device === 'dark');
        withThemes({ stored, app });
        const service = storyService();
        const { container } = renderStory('2', service);
        await service.release('2', storyJson('2'));
        await waitFor(() =>
          expect(container.querySelector('.tq-story-page')).toHaveAttribute('data-theme', shows),
        );
        // Nothing is stored until the reader picks.
        expect(session.readingTheme).toBe(stored);
      },
    );

    it('stores the other theme than the one shown when the reader switches', async () => {
      // With nothing stored and no app theme, the dark device decides, so the page opens dark and
      // the switch must give light.
      withDevice(true);
      withThemes({});
      const service = storyService();
      const { container } = renderStory('2', service);
      await service.release('2', storyJson('2'));
      const page = container.querySelector('.tq-story-page');
      await waitFor(() => expect(page).toHaveAttribute('data-theme', 'dark'));
      const toggle = container.querySelector(`ion-button[aria-label="${tr('a11y_reading_theme')}"]`);
      fireEvent.click(toggle as Element);
      expect(page).toHaveAttribute('data-theme', 'light');
      // The choice is stored as well as shown, so it then takes precedence over the device.
      expect(session.readingTheme).toBe('light');
    });
  });
});
