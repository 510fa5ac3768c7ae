import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeArticleRepository, FakeAuthRepo, FakeUserRepo, storyJson } from '../../../test/fakes';
import {
  fake,
  newsDetailsBloc,
  renderOnStory,
  services,
  session,
  setUpScreens,
  tr,
} from '../../../test/testKit';
import { AppBloc } from '../../app-container/bloc/AppBloc';
import { CommentsBloc } from '../../comments/bloc/CommentsBloc';
import { HomeBloc } from '../../home-page/bloc/HomeBloc';
import { NewsDetails } from '../NewsDetails';
import { sentenceHighlight } from './showSentence';

beforeAll(setUpScreens);

const speech = fake.speech;
const stories = {
  '2': storyJson(
    '2',
    {
      subject: 'عنوان الخبر',
      intro: 'مقدمة الخبر. وجملة ثانية',
      body: '<p>فقرة أولى.</p><figure><figcaption>تعليق</figcaption></figure><p>فقرة أخيرة</p>',
    },
    { next_id: 3 },
  ),
  '3': storyJson('3'),
};

function renderStory() {
  const { bloc } = newsDetailsBloc(stories);
  const repository = new FakeArticleRepository();
  return renderOnStory(
    <NewsDetails
      id="2"
      newsDetailsBloc={bloc}
      homeBloc={new HomeBloc(repository, services.connectivity, async () => undefined)}
      commentsBloc={new CommentsBloc(repository, session, services.analytics)}
      appBloc={new AppBloc(new FakeAuthRepo(), new FakeUserRepo(), session)}
    />,
  );
}

class RecordedHighlight {
  readonly ranges: Range[];
  constructor(...ranges: Range[]) {
    this.ranges = ranges;
  }
}
const highlights = new Map<string, RecordedHighlight>();
const marked = () => highlights.get(sentenceHighlight)?.ranges[0]?.toString();

beforeEach(() => {
  highlights.clear();
  vi.stubGlobal('CSS', { highlights });
  vi.stubGlobal('Highlight', RecordedHighlight);
  speech.said.length = 0;
  speech.stop();
});

afterEach(() => vi.unstubAllGlobals());

// Ionic's buttons have no role in jsdom: found by their label.
const button = (key: 'listen_play' | 'listen_pause') =>
  document.querySelector<HTMLElement>(`ion-button[aria-label="${tr(key)}"]`);
const listenButton = () =>
  waitFor(() => {
    const found = button('listen_play');
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });

describe('ListenButton', () => {
  // First in the file: once a voice is found the screens remember it.
  it('is not there at all where the device has no Arabic voice', async () => {
    speech.hasArabicVoice = false;
    renderStory();
    await screen.findByRole('heading', { name: 'عنوان الخبر' });
    await act(async () => undefined);
    expect(button('listen_play')).toBeNull();
    speech.hasArabicVoice = true;
  });

  it('reads headline, intro and body in order, marking the sentence being read, and pauses and resumes', async () => {
    renderStory();
    fireEvent.click(await listenButton());
    expect(speech.saying).toBe('عنوان الخبر');
    await waitFor(() => expect(marked()).toBe('عنوان الخبر'));
    const pause = button('listen_pause') as HTMLElement;

    await act(() => speech.finishSentence());
    expect(speech.saying).toBe('مقدمة الخبر.');
    expect(marked()).toBe('مقدمة الخبر.');

    fireEvent.click(pause);
    expect(speech.saying).toBeUndefined();
    // Paused, the mark stays where the reading stopped.
    expect(marked()).toBe('مقدمة الخبر.');
    fireEvent.click(await listenButton());
    expect(speech.saying).toBe('مقدمة الخبر.');

    for (let step = 0; step < 4; step += 1) await act(() => speech.finishSentence());
    expect(speech.said).toEqual([
      'عنوان الخبر',
      'مقدمة الخبر.',
      'مقدمة الخبر.',
      'وجملة ثانية',
      'فقرة أولى.',
      'فقرة أخيرة',
    ]);
    // Read to the end: the mark goes and the next tap starts again from the headline.
    expect(highlights.has(sentenceHighlight)).toBe(false);
    fireEvent.click(await listenButton());
    expect(speech.saying).toBe('عنوان الخبر');
  });

  it.each([
    { left: 'by closing the screen', leave: (view: ReturnType<typeof renderStory>) => view.unmount() },
    {
      left: 'for the next story',
      leave: () =>
        fireEvent.click(
          within(screen.getByRole('navigation', { name: tr('app_name') })).getByRole('button', {
            name: tr('next'),
          }),
        ),
    },
  ])('stops reading when the story is left $left', async ({ leave }) => {
    const view = renderStory();
    fireEvent.click(await listenButton());
    await act(() => speech.finishSentence());
    const silenced = speech.silenced;
    act(() => leave(view));
    expect(speech.saying).toBeUndefined();
    expect(speech.silenced).toBe(silenced + 1);
    expect(highlights.has(sentenceHighlight)).toBe(false);
  });

  it('tells the reader when the voice fails, and is ready to start again', async () => {
    const toasts: string[] = [];
    const { onToast } = await import('../../common/toast/toast');
    const off = onToast((message) => toasts.push(message));
    renderStory();
    fireEvent.click(await listenButton());
    await act(() => speech.failSentence());
    expect(toasts).toEqual([tr('listen_failed')]);
    expect(await listenButton()).toBeInTheDocument();
    off();
  });
});
