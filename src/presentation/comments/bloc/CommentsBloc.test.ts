import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../../core/platform/fakePlatform';
import { AddCommentsModel } from '../../../data/comments/AddCommentsModel';
import { AddLikeModel } from '../../../data/comments/AddLikeModel';
import { CommentsWrapper } from '../../../data/comments/CommentsWrapper';
import { FakeArticleRepository, fakeServices, fakeSession } from '../../../test/fakes';
import { CommentsBloc } from './CommentsBloc';
import {
  AddCommentEvent,
  AddCommentLikeEvent,
  AddReplyEvent,
  AddReplyLikeEvent,
  ChangeStatusEvent,
  type CommentsEvent,
  LoadCommentsByIdEvent,
  RemoveCommentLike,
  RemoveReplyLike,
} from './CommentsEvent';

/** c1 has one reply r1; c2 has none. */
const thread = (c1: object = {}, r1: object = {}, extra: object = {}) =>
  CommentsWrapper.fromJson({
    success: true,
    comments: [
      { id: 'c1', story_id: 7, likes: 1, liked_by_me: true, ...c1, replies: [{ id: 'r1', ...r1 }] },
      { id: 'c2', story_id: 7, likes: 4, liked_by_me: false },
    ],
    ...extra,
  });

type Reply<T> = T | Error | (() => Promise<T>);
const answer = async <T>(reply: Reply<T>): Promise<T> => {
  if (reply instanceof Error) throw reply;
  return typeof reply === 'function' ? (reply as () => Promise<T>)() : reply;
};

interface Given {
  /** Replies to successive thread requests; the last one repeats. */
  threads?: Reply<CommentsWrapper>[];
  like?: Reply<AddLikeModel>[];
  sent?: Reply<AddCommentsModel>;
  /** The stored "batchID". */
  installId?: string;
}

function setUp(given: Given = {}) {
  const calls: unknown[][] = [];
  const threads = [...(given.threads ?? [thread()])];
  const likes = [...(given.like ?? [AddLikeModel.fromJson({ success: true })])];
  const next = <T>(list: Reply<T>[]) => (list.length > 1 ? list.shift() : list[0]) as Reply<T>;
  const repository = new FakeArticleRepository({
    getCommentsById: (storyId: string) => (calls.push(['getCommentsById', storyId]), answer(next(threads))),
    addComments: (...args: unknown[]) => (
      calls.push(['addComments', ...args]),
      answer(given.sent ?? AddCommentsModel.fromJson({ success: true }))
    ),
    addReply: (...args: unknown[]) => (
      calls.push(['addReply', ...args]),
      answer(given.sent ?? AddCommentsModel.fromJson({ success: true }))
    ),
    addCommentLike: (...args: unknown[]) => (calls.push(['addCommentLike', ...args]), answer(next(likes))),
  });
  const session = fakeSession({ batchID: given.installId ?? 'device-1' });
  const bloc = new CommentsBloc(repository, session, fakeServices(fake, session).analytics);
  const statuses: string[] = [];
  bloc.subscribe((state) => statuses.push(state.status));
  return { bloc, calls, statuses };
}

async function run(setup: ReturnType<typeof setUp>, ...events: CommentsEvent[]) {
  for (const event of events) {
    setup.bloc.add(event);
    await setup.bloc.settled();
  }
  return setup;
}

const comment = (bloc: CommentsBloc, id: string) =>
  bloc.state.commentsModel?.comments?.find((c) => c.id === id);
const likeOf = (record: { likes?: number; likedByMe?: boolean } | undefined) => ({
  likes: record?.likes,
  likedByMe: record?.likedByMe,
});
const engagements = () => fake.state.reports.filter((report) => report.name === 'user_engagement').length;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

describe('CommentsBloc: loading a thread', () => {
  it.each([
    {
      name: 'publishes the thread in the order received',
      given: {},
      statuses: ['loading', 'loadCommentsSuccess'],
      ids: ['c1', 'c2'],
    },
    {
      name: 'a reply without "comments" gives a thread without a list',
      given: { threads: [CommentsWrapper.fromJson({ success: true })] },
      statuses: ['loading', 'loadCommentsSuccess'],
      ids: undefined,
    },
    {
      name: 'a failure keeps the error and the thread shown before',
      given: { threads: [thread(), new Error('thread down')] },
      statuses: ['loading', 'loadCommentsSuccess', 'loading', 'loadFailure'],
      ids: ['c1', 'c2'],
      error: 'thread down',
    },
  ])('$name', async ({ given, statuses, ids, error }) => {
    const setup = setUp(given);
    const events = statuses.filter((s) => s === 'loading').map(() => new LoadCommentsByIdEvent('7'));
    const { bloc, calls } = await run(setup, ...events);
    expect(setup.statuses).toEqual(statuses);
    expect(bloc.state.commentsModel?.comments?.map((c) => c.id)).toEqual(ids);
    expect(calls.every(([, storyId]) => storyId === '7')).toBe(true);
    if (error) expect((bloc.state.error as Error).message).toBe(error);
  });
});

describe('CommentsBloc: sending a comment or a reply', () => {
  const typed = ['7', 'سعاد', 'الأردن', '', 'نص التعليق'] as const;
  it.each([
    {
      name: 'a comment is sent as typed and reported sent',
      given: {},
      event: new AddCommentEvent(...typed),
      call: ['addComments', ...typed],
      statuses: ['commentInProgress', 'commentSuccessfullySent'],
    },
    {
      name: 'a reply is sent with the comment it answers',
      given: {},
      event: new AddReplyEvent(...typed, 'c1'),
      call: ['addReply', ...typed, true, 'c1'],
      statuses: ['commentInProgress', 'commentSuccessfullySent'],
    },
    {
      name: 'a transport failure is reported failed, so the form keeps the text',
      given: { sent: new Error('offline') },
      event: new AddReplyEvent(...typed, 'c1'),
      call: ['addReply', ...typed, true, 'c1'],
      statuses: ['commentInProgress', 'commentFailedSent'],
    },
    {
      name: 'a reply of success false is a failure, not a sent comment',
      given: { sent: AddCommentsModel.fromJson({ success: false }) },
      event: new AddCommentEvent(...typed),
      call: ['addComments', ...typed],
      statuses: ['commentInProgress', 'commentFailedSent'],
    },
  ])('$name', async ({ given, event, call, statuses }) => {
    const setup = await run(setUp(given), new LoadCommentsByIdEvent('7'));
    const shown = setup.bloc.state.commentsModel;
    await run(setup, event);
    expect(setup.statuses.slice(2)).toEqual(statuses);
    expect(setup.calls.slice(1)).toEqual([call]);
    // The sent text does not enter the thread, and a failure leaves it alone.
    expect(setup.bloc.state.commentsModel).toBe(shown);

    await run(setup, new ChangeStatusEvent());
    expect(setup.bloc.state.status).toBe('initial');
    expect(setup.bloc.state.commentsModel).toBe(shown);
  });
});

describe('CommentsBloc: likes', () => {
  const liked = (extra: object = {}) => AddLikeModel.fromJson({ success: true, ...extra });
  it.each([
    {
      name: 'a comment like shows the thread fetched after it',
      given: { threads: [thread(), thread({ likes: 2, liked_by_me: true })], like: [liked({ liked: true })] },
      start: thread({ likes: 1, liked_by_me: false }),
      event: new AddCommentLikeEvent('7', 'c1', 'device-9'),
      target: { comment: 'c1' },
      expected: { likes: 2, likedByMe: true },
      calls: ['addCommentLike', 'getCommentsById'],
      engagements: 1,
    },
    {
      name: 'a comment like whose fetched count is absent shows 0',
      given: { threads: [thread(), thread({ likes: null })] },
      event: new AddCommentLikeEvent('7', 'c1', 'device-9'),
      target: { comment: 'c1' },
      expected: { likes: 0, likedByMe: true },
      calls: ['addCommentLike', 'getCommentsById'],
      engagements: 1,
    },
    {
      name: 'withdrawing the like of a comment with 1 like shows 0, not liked',
      given: {},
      event: new RemoveCommentLike('7', 'c1', 'device-9'),
      target: { comment: 'c1' },
      expected: { likes: 0, likedByMe: false },
      calls: ['addCommentLike'],
      engagements: 0,
    },
    {
      name: 'withdrawing a like from a comment without a count shows 0',
      given: { threads: [thread({ likes: null })] },
      event: new RemoveCommentLike('7', 'c1', 'device-9'),
      target: { comment: 'c1' },
      expected: { likes: 0, likedByMe: false },
      calls: ['addCommentLike'],
      engagements: 0,
    },
    {
      name: 'an unlike the service answers as a like (out of date screen) counts up',
      given: { threads: [thread({ likes: 3, liked_by_me: false })], like: [liked({ liked: true })] },
      event: new RemoveCommentLike('7', 'c1', 'device-9'),
      target: { comment: 'c1' },
      expected: { likes: 4, likedByMe: true },
      calls: ['addCommentLike'],
      engagements: 0,
    },
    {
      name: 'a reply like changes the reply at once',
      given: { threads: [thread({}, { likes: 2, liked_by_me: false })] },
      event: new AddReplyLikeEvent('7', 'r1', 'device-9'),
      target: { reply: 'r1' },
      expected: { likes: 3, likedByMe: true },
      calls: ['addCommentLike'],
      engagements: 1,
    },
    {
      name: 'withdrawing a reply like counts down',
      given: { threads: [thread({}, { likes: 1, liked_by_me: true })] },
      event: new RemoveReplyLike('7', 'r1', 'device-9'),
      target: { reply: 'r1' },
      expected: { likes: 0, likedByMe: false },
      calls: ['addCommentLike'],
      engagements: 0,
    },
    {
      name: 'withdrawing a reply like without a count stays at 0',
      given: { threads: [thread({}, { liked_by_me: true })] },
      event: new RemoveReplyLike('7', 'r1', 'device-9'),
      target: { reply: 'r1' },
      expected: { likes: 0, likedByMe: false },
      calls: ['addCommentLike'],
      engagements: 0,
    },
  ])('$name', async ({ given, event, target, expected, calls, engagements: reported }) => {
    const setup = await run(setUp(given), new LoadCommentsByIdEvent('7'));
    const before = setup.bloc.state.commentsModel;
    await run(setup, event);
    const { bloc } = setup;
    expect(setup.statuses.slice(2)).toEqual(['commentInProgress', 'addLikeSuccessfully']);
    expect(setup.calls.slice(1).map(([name]) => name)).toEqual(calls);
    expect(setup.calls[1]).toEqual(['addCommentLike', '7', event.commentId, 'device-9']);
    if (target.comment !== undefined) {
      expect(likeOf(comment(bloc, target.comment))).toEqual(expected);
    } else {
      const reply = comment(bloc, 'c1')?.replies?.find((r) => r.id === target.reply);
      expect(likeOf(reply)).toEqual(expected);
      expect(bloc.state.repliesModel?.map((r) => r.id)).toEqual(['r1']);
      expect(bloc.state.repliesModel?.[0]).toBe(reply);
      // The records on show before are left as they were.
      expect(before?.comments?.[0]?.replies?.[0]).not.toBe(reply);
    }
    // The comment not liked keeps its record.
    expect(comment(bloc, 'c2')?.likes).toBe(4);
    expect(engagements()).toBe(reported);
  });

  it.each([
    { name: 'the like request fails', like: [new Error('offline')] },
    { name: 'the service refuses the like', like: [AddLikeModel.fromJson({ success: false })] },
  ])('when $name, every like kind reports commentFailedSent and the thread stays', async ({ like }) => {
    for (const event of [
      new AddCommentLikeEvent('7', 'c1', 'd'),
      new RemoveCommentLike('7', 'c1', 'd'),
      new AddReplyLikeEvent('7', 'r1', 'd'),
      new RemoveReplyLike('7', 'r1', 'd'),
    ]) {
      const setup = await run(setUp({ like }), new LoadCommentsByIdEvent('7'));
      const shown = setup.bloc.state.commentsModel;
      await run(setup, event);
      expect(setup.statuses.slice(2)).toEqual(['commentInProgress', 'commentFailedSent']);
      expect(setup.bloc.state.commentsModel).toBe(shown);
      expect(setup.calls.slice(1).map(([name]) => name)).toEqual(['addCommentLike']);
    }
  });

  it.each([
    { name: 'an empty id', batchId: '', stored: 'device-1', sent: 'device-1' },
    { name: 'the text of a missing id', batchId: 'undefined', stored: 'device-1', sent: 'device-1' },
    { name: 'no id anywhere', batchId: '', stored: '', sent: undefined },
  ])('a like with $name uses the stored installation id', async ({ batchId, stored, sent }) => {
    const setup = await run(
      setUp({ installId: stored }),
      new LoadCommentsByIdEvent('7'),
      new RemoveCommentLike('7', 'c1', batchId),
    );
    expect(setup.calls[1]?.[3]).toBe(sent);
    expect(setup.bloc.state.status).toBe(sent ? 'addLikeSuccessfully' : 'commentFailedSent');
  });

  it('keeps the like when the thread after it cannot be fetched', async () => {
    const setup = await run(
      setUp({ threads: [thread({ likes: 5, liked_by_me: false }), new Error('down')] }),
      new LoadCommentsByIdEvent('7'),
      new AddCommentLikeEvent('7', 'c1', 'd'),
    );
    expect(setup.bloc.state.status).toBe('addLikeSuccessfully');
    expect(likeOf(comment(setup.bloc, 'c1'))).toEqual({ likes: 6, likedByMe: true });
  });
});

describe('CommentsBloc: ordering', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((done) => (resolve = done));
    return { promise, resolve };
  }
  /** Lets the handlers that are not waiting on a held reply run to their end. */
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('two quick unlike taps withdraw one like, not two', async () => {
    const setup = await run(
      setUp({ threads: [thread({ likes: 2, liked_by_me: true })] }),
      new LoadCommentsByIdEvent('7'),
    );
    setup.bloc.add(new RemoveCommentLike('7', 'c1', 'd'));
    setup.bloc.add(new RemoveCommentLike('7', 'c1', 'd'));
    await setup.bloc.settled();
    expect(likeOf(comment(setup.bloc, 'c1'))).toEqual({ likes: 1, likedByMe: false });
  });

  it('a slow thread of an earlier story does not replace the newer one', async () => {
    const slow = deferred<CommentsWrapper>();
    const setup = setUp({ threads: [() => slow.promise, thread({ id: 'b1' })] });
    setup.bloc.add(new LoadCommentsByIdEvent('A'));
    setup.bloc.add(new LoadCommentsByIdEvent('B'));
    await Promise.resolve();
    slow.resolve(thread({ id: 'a1' }));
    await setup.bloc.settled();
    expect(setup.bloc.state.commentsModel?.comments?.[0]?.id).toBe('b1');
    expect(setup.statuses).toEqual(['loading', 'loadCommentsSuccess']);
  });

  it('a like on a story left behind does not replace the thread on show', async () => {
    const slowLike = deferred<AddLikeModel>();
    const setup = setUp({
      threads: [thread({ id: 'a1' }), thread({ id: 'b1' }), thread({ id: 'a1', likes: 9 })],
      like: [() => slowLike.promise],
    });
    await run(setup, new LoadCommentsByIdEvent('A'));
    setup.bloc.add(new AddCommentLikeEvent('A', 'a1', 'd'));
    setup.bloc.add(new LoadCommentsByIdEvent('B'));
    await flush();
    expect(setup.bloc.state.commentsModel?.comments?.[0]?.id).toBe('b1');
    slowLike.resolve(AddLikeModel.fromJson({ success: true, liked: true }));
    await setup.bloc.settled();
    expect(setup.bloc.state.status).toBe('addLikeSuccessfully');
    expect(setup.bloc.state.commentsModel?.comments?.[0]?.id).toBe('b1');
  });

  it('a load answered after a like keeps the fresher thread fetched after the like', async () => {
    const slowLoad = deferred<CommentsWrapper>();
    const setup = setUp({ threads: [thread(), () => slowLoad.promise, thread({ likes: 8 })] });
    await run(setup, new LoadCommentsByIdEvent('7'));
    setup.bloc.add(new LoadCommentsByIdEvent('7'));
    setup.bloc.add(new AddCommentLikeEvent('7', 'c1', 'd'));
    await flush();
    expect(comment(setup.bloc, 'c1')?.likes).toBe(8);
    slowLoad.resolve(thread({ likes: 1 }));
    await setup.bloc.settled();
    expect(comment(setup.bloc, 'c1')?.likes).toBe(8);
  });
});

describe('CommentsBloc: a superseded load', () => {
  it.each([
    {
      name: 'fails late',
      slow: new Error('thread down'),
      newer: thread({ id: 'b1' }),
      status: 'loadCommentsSuccess',
    },
    {
      name: 'answers late',
      slow: thread({ id: 'a1' }),
      newer: thread({ id: 'b1' }),
      status: 'loadCommentsSuccess',
    },
    // Nothing newer was shown, so only the supersession keeps the left story's thread out.
    {
      name: 'answers after the newer load failed',
      slow: thread({ id: 'a1' }),
      newer: new Error('down'),
      status: 'loadFailure',
    },
  ])('that $name leaves the newer outcome alone', async ({ slow, newer, status }) => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const setup = setUp({
      threads: [
        async () => {
          await held;
          return answer(slow);
        },
        newer,
      ],
    });
    setup.bloc.add(new LoadCommentsByIdEvent('A'));
    setup.bloc.add(new LoadCommentsByIdEvent('B'));
    await new Promise((done) => setTimeout(done, 0));
    release();
    await setup.bloc.settled();
    expect(setup.statuses).toEqual(['loading', status]);
    const shown = setup.bloc.state.commentsModel?.comments?.[0]?.id;
    expect(shown).toBe(status === 'loadFailure' ? undefined : 'b1');
  });
});
