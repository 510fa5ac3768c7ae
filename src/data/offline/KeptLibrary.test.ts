import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storyJson } from '../../test/fakes';
import { SavedArticleModel } from '../article/SavedArticleModel';
import { NewsDetailsWrapper } from '../news-details/NewsDetailsWrapper';
import { KeptLibrary, type LibraryNeeds, openOfflineLibrary } from './KeptLibrary';
import { OfflineStore, openOfflineDb } from './OfflineStore';
import type { PictureKeeper } from './PictureKeeper';

const front = 'https://tomeq.example/media/pictures/p7.jpg';
const inBody = 'https://tomeq.example/media/pictures/p8.jpg';

/** Lends object-like addresses, as the native keeper does. */
const pictures: PictureKeeper = {
  keep: async () => 100,
  drop: async () => undefined,
  addressOf: async (url) => `blob:kept/${url.split('/').pop()}`,
};

const reply = (id: string, story: Record<string, unknown> = {}) =>
  NewsDetailsWrapper.fromJson(storyJson(id, story));

function needs(savedIds: string[] = [], overrides: Partial<LibraryNeeds> = {}) {
  const fetched: string[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const given: LibraryNeeds = {
    repository: {
      getSaveArticle: async (page) =>
        page === 1 ? savedIds.map((id) => SavedArticleModel.fromJson({ id })) : [],
      getNewsById: async (id) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        fetched.push(id);
        await new Promise((done) => setTimeout(done, 5));
        running -= 1;
        return reply(id);
      },
    },
    session: { isSignedIn: true, onSignOut: () => () => undefined },
    savingData: () => false,
    whenIdle: (work) => void setTimeout(work),
    contentBase: 'https://tomeq.example/content/',
    ...overrides,
  };
  return { given, fetched, mostAtOnce: () => mostAtOnce };
}

let clock = 0;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  clock = 0;
});

async function libraryWith(given: LibraryNeeds) {
  const store = new OfflineStore(await openOfflineDb(), pictures, undefined, () => ++clock);
  return new KeptLibrary(store, pictures, given);
}

const ids = async (library: KeptLibrary) =>
  (await library.keptStories()).map(({ id, saved }) => `${id}${saved ? ' saved' : ''}`);

describe('KeptLibrary', () => {
  it('gives a kept story back as received, its pictures at the addresses they are drawn at offline', async () => {
    const library = await libraryWith(needs().given);
    library.keepStory(
      '7',
      reply('7', { front_image: front, body: `<p>نص</p><figure><img src="${inBody}" alt=""></figure>` }),
    );
    await vi.waitFor(async () => expect(await library.keptStory('7')).toBeDefined());
    const kept = await library.keptStory('7');
    expect(kept?.reply.story.subject).toBe('عنوان 7');
    expect(kept?.reply.story.frontImage).toBe('blob:kept/p7.jpg');
    expect(kept?.reply.story.body).toContain('src="blob:kept/p8.jpg"');
    expect(await library.keptStories()).toEqual([
      { id: '7', subject: 'عنوان 7', picture: 'blob:kept/p7.jpg', keptAt: 1, saved: false },
    ]);
  });

  it('follows the saved list: marks what was read here, fetches the rest one at a time and once, drops the unlisted', async () => {
    const { given, fetched, mostAtOnce } = needs(['read', 'a', 'b']);
    const library = await libraryWith(given);
    library.keepStory('read', reply('read'));
    library.markSaved('gone', true, reply('gone'));
    await vi.waitFor(async () => expect(await ids(library)).toEqual(['gone saved', 'read']));

    await Promise.all([library.syncSaved(), library.syncSaved()]);
    await library.syncSaved();
    await vi.waitFor(async () => expect(await ids(library)).toEqual(['b saved', 'a saved', 'read saved']));
    expect(fetched).toEqual(['a', 'b']);
    expect(mostAtOnce()).toBe(1);
  });

  it('fetches nothing while the reader spares data', async () => {
    const { given, fetched } = needs(['a'], { savingData: () => true });
    const library = await libraryWith(given);
    await library.syncSaved();
    await new Promise((done) => setTimeout(done, 20));
    expect(fetched).toEqual([]);
  });

  it('on sign-out drops the saved stories and keeps those read on this device', async () => {
    let signOut: () => void = () => undefined;
    const session = {
      isSignedIn: true,
      onSignOut: (listener: () => void) => {
        signOut = listener;
        return () => undefined;
      },
    };
    const library = await openOfflineLibrary({ ...needs().given, session, isNative: true });
    library.keepStory('read', reply('read'));
    library.markSaved('read', true);
    library.markSaved('saved', true, reply('saved'));
    await vi.waitFor(async () => expect(await ids(library)).toEqual(['saved saved', 'read saved']));

    session.isSignedIn = false;
    signOut();
    await vi.waitFor(async () => expect(await ids(library)).toEqual(['read']));
  });
});
