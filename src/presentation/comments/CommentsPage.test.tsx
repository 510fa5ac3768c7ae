import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommentsWrapper } from '../../data/comments/CommentsWrapper';
import {
  AddCommentLikeEvent,
  AddReplyLikeEvent,
  LoadCommentsByIdEvent,
  RemoveCommentLike,
  RemoveReplyLike,
} from './bloc/CommentsEvent';
import { CommentsPage } from './CommentsPage';
import { fakeService, settle, setUpScreens, Shell, translation } from '../../test/testKit';

beforeAll(setUpScreens);

const thread = [
  { id: 'c1', story_id: 7, name: 'سعاد', country: 'الأردن', body: 'أول تعليق', likes: 3, time: '' },
  {
    id: 'c2',
    story_id: 7,
    name: 'خالد',
    title: 'تعليق بعنوان فقط',
    likes: 0,
    replies: [{ id: 'r1', story_id: 7, name: 'منى', body: 'رد منى', likes: 1, liked_by_me: true }],
  },
];

async function showThread(comments: object[] = thread, strict = false) {
  const service = fakeService(comments as Record<string, unknown>[]);
  const add = vi.spyOn(service.bloc, 'add');
  const tree = (
    <Shell>
      <CommentsPage commentsBloc={service.bloc} storyId="7" />
    </Shell>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await settle(service.bloc);
  return { ...service, add };
}

const cardOf = (text: string) => screen.getByText(text).closest('li') as HTMLElement;
const likeButton = (card: HTMLElement) =>
  within(card).getAllByRole('button', { name: translation.like_it })[0] as HTMLElement;
const countOf = (card: HTMLElement) =>
  card.querySelector(':scope > .tq-comment__row .tq-comment__count')?.textContent;

describe('CommentsPage', () => {
  it('asks for the story thread once, even under StrictMode, and lists it in order', async () => {
    const { add, repository } = await showThread(thread, true);
    expect(add.mock.calls.filter(([event]) => event instanceof LoadCommentsByIdEvent)).toEqual([
      [new LoadCommentsByIdEvent('7')],
    ]);
    expect(repository.getCommentsById).toHaveBeenCalledTimes(1);

    expect(screen.getByRole('heading', { name: translation.comments })).toBeVisible();
    const list = screen
      .getByRole('heading', { name: translation.comments })
      .closest('section') as HTMLElement;
    const writers = [...list.querySelectorAll('.tq-comment__writer')].map((writer) => writer.textContent);
    expect(writers).toEqual(['سعاد | الأردن', 'خالد', 'منى | ']);
  });

  it('shows a comment body, else its title, and reader texts in their own direction', async () => {
    await showThread();
    for (const text of ['أول تعليق', 'تعليق بعنوان فقط', 'رد منى', 'سعاد', 'منى']) {
      expect(screen.getByText(text).closest('[dir]')).toHaveAttribute('dir', 'auto');
    }
  });

  it.each([
    { likes: undefined, shown: undefined },
    { likes: 0, shown: undefined },
    { likes: 1, shown: '(1)' },
    { likes: 3, shown: '(3)' },
  ])('a comment with $likes likes shows the count $shown', async ({ likes, shown }) => {
    await showThread([{ id: 'c1', name: 'سعاد', body: 'نص', likes }]);
    expect(countOf(cardOf('نص'))).toBe(shown);
  });

  it.each([
    {
      name: 'a comment',
      text: 'أول تعليق',
      first: new AddCommentLikeEvent('7', 'c1', 'device-1'),
      second: new RemoveCommentLike('7', 'c1', 'device-1'),
      counts: ['(3)', '(4)', '(3)'],
    },
    {
      name: 'a reply',
      text: 'رد منى',
      first: new RemoveReplyLike('7', 'r1', 'device-1'),
      second: new AddReplyLikeEvent('7', 'r1', 'device-1'),
      // The reply starts liked: the first tap withdraws the like.
      counts: ['(1)', undefined, '(1)'],
    },
  ])(
    'a tap on the like of $name changes its picture and count, a second tap changes them back',
    async ({ text, first, second, counts }) => {
      const { bloc, add } = await showThread();
      const pictureOf = (card: HTMLElement) => likeButton(card).querySelector('img')?.getAttribute('src');
      const startPicture = pictureOf(cardOf(text));
      expect(countOf(cardOf(text))).toBe(counts[0]);

      fireEvent.click(likeButton(cardOf(text)));
      await settle(bloc);
      expect(add).toHaveBeenCalledWith(first);
      expect(countOf(cardOf(text))).toBe(counts[1]);
      expect(pictureOf(cardOf(text))).not.toBe(startPicture);

      fireEvent.click(likeButton(cardOf(text)));
      await settle(bloc);
      expect(add).toHaveBeenLastCalledWith(second);
      expect(countOf(cardOf(text))).toBe(counts[2]);
      expect(pictureOf(cardOf(text))).toBe(startPicture);
    },
  );

  it('names the pictures of liked and not-liked records', async () => {
    await showThread();
    const picture = (text: string) => likeButton(cardOf(text)).querySelector('img')?.getAttribute('src');
    expect(picture('أول تعليق')).toMatch(/assets\/ic_like\.png$/);
    expect(picture('رد منى')).toMatch(/assets\/like_it\.png$/);
    expect(likeButton(cardOf('رد منى'))).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps the list as it was when a like or a reload fails', async () => {
    const { bloc, repository } = await showThread();
    repository.addCommentLike.mockRejectedValueOnce(new Error('like down'));
    fireEvent.click(likeButton(cardOf('أول تعليق')));
    await settle(bloc);
    expect(countOf(cardOf('أول تعليق'))).toBe('(3)');

    repository.getCommentsById.mockRejectedValueOnce(new Error('thread down'));
    await act(async () => {
      bloc.add(new LoadCommentsByIdEvent('7'));
      await bloc.settled();
    });
    expect(screen.getByText('أول تعليق')).toBeVisible();
  });

  it("does not show another story's thread still held by the holder", async () => {
    const service = fakeService([{ id: 'c9', story_id: 9, name: 'قديم', body: 'تعليق قصة أخرى' }]);
    service.bloc.add(new LoadCommentsByIdEvent('9'));
    await service.bloc.settled();
    let answer!: (thread: CommentsWrapper) => void;
    service.repository.getCommentsById.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(
      <Shell>
        <CommentsPage commentsBloc={service.bloc} storyId="7" />
      </Shell>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByText('تعليق قصة أخرى')).toBeNull();

    await act(async () => {
      answer(CommentsWrapper.fromJson({ comments: [{ id: 'c1', name: 'سعاد', body: 'تعليق هذه القصة' }] }));
      await service.bloc.settled();
    });
    expect(screen.getByText('تعليق هذه القصة')).toBeVisible();
  });
});

describe('TextCommentWidget folding', () => {
  // jsdom lays nothing out: a folded text longer than 40 characters reads as cut.
  afterEach(() => {
    delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });
  function layOut() {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return (this.textContent?.length ?? 0) > 40 ? 120 : 40;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 60 });
  }

  const long = 'تعليق طويل جدًا '.repeat(10);
  const longReply = 'رد طويل جدًا '.repeat(10);

  it('folds a long comment to three lines with "show_more", and a tap unfolds it with "show_less"', async () => {
    layOut();
    await showThread([
      { id: 'c1', name: 'سعاد', body: long, replies: [{ id: 'r1', name: 'منى', body: longReply }] },
      { id: 'c2', name: 'خالد', body: 'قصير' },
    ]);
    const text = screen.getByText(long.trim(), { normalizer: (s) => s.trim() });
    expect(text).toHaveClass('tq-comment-text--folded');
    const more = screen.getByRole('button', { name: translation.show_more });
    expect(more).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(more);
    expect(text).not.toHaveClass('tq-comment-text--folded');
    fireEvent.click(screen.getByRole('button', { name: translation.show_less }));
    expect(text).toHaveClass('tq-comment-text--folded');

    // The reply is as long, the short comment is not: neither offers the control.
    expect(screen.getAllByRole('button', { name: translation.show_more })).toHaveLength(1);
    expect(screen.getByText(longReply.trim(), { normalizer: (s) => s.trim() })).toHaveClass(
      'tq-comment-text--folded',
    );
  });
});
