// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reviewHold } from './commentRoutes';
import { startService, type TestService } from './testService';

/**
 * One service serves the whole file. Comments from earlier tests remain and the clock keeps moving
 * forward, so tests compare with counts taken beforehand or look at the newest comment.
 */
let service: TestService;
let storyId: string;
let otherStoryId: string;
let closedStoryId: string;

beforeAll(async () => {
  service = await startService();
  const home = await service.call('GET', '/category/home');
  storyId = home.json.top2[0].id as string;
  otherStoryId = home.json.top2[1].id as string;
  // Partner stories take no comments.
  const partner = (home.json.top6 as { id: string; type: string }[]).find((s) =>
    /sponsored|partner/.test(s.type),
  );
  closedStoryId = partner?.id ?? '';
  // Stops the file during setup if the home page offers no partner story, since the 403 case below
  // needs one.
  expect(closedStoryId).not.toBe('');
});
afterAll(async () => {
  await service.close();
});

/**
 * The device affects liked_by_me and nothing else in the answer, so tests not about likes can
 * leave it out.
 */
const thread = async (story: string, device = 'device-a') =>
  (await service.call('GET', `/story/${story}/comments/${device}`)).json as {
    success: boolean;
    comments: {
      id: string;
      body: string;
      likes: number;
      liked_by_me: boolean;
      replies_count: number;
      replies: { id: string; body: string; reply_to: number }[];
    }[];
  };

/**
 * The body is unknown so that the refusal cases can send wrong types, such as a number for the
 * text.
 */
const post = (story: string, body: unknown) => service.call('POST', `/story/${story}/comment`, { body });

describe('comments', () => {
  it('are held for review and listed, with their replies, only after the hold', async () => {
    const before = (await thread(storyId)).comments.length;
    // This number counts replies too, unlike the length of the list, which holds top-level
    // comments. One comment and one reply therefore raise it by two at the end of the test.
    const countBefore = (await service.call('GET', `/story/${storyId}`)).json.story.comments as number;

    const sent = await post(storyId, {
      name: 'سمر',
      country: 'فلسطين',
      subject: 'TOMEQ',
      body: 'تغطية ممتازة، شكراً.',
    });
    expect(sent.json.success).toBe(true);
    expect((await thread(storyId)).comments).toHaveLength(before);

    // Checks both sides of the edge: after 19 seconds the comment is still held, and at exactly 20
    // it is listed, because the route compares with `<=`.
    service.clock.advance(reviewHold - 1000);
    expect((await thread(storyId)).comments).toHaveLength(before);
    service.clock.advance(1000);
    const listed = await thread(storyId);
    expect(listed.comments).toHaveLength(before + 1);
    // Comments come newest first, so the one just released is at index 0.
    const mine = listed.comments[0];
    expect(mine).toMatchObject({
      body: 'تغطية ممتازة، شكراً.',
      replies_count: 0,
      likes: 0,
      liked_by_me: false,
    });

    await post(storyId, {
      name: 'TOMEQ',
      country: '',
      subject: 'TOMEQ',
      body: 'أتفق معك.',
      reply_to: mine?.id,
    });
    // Replies go through the same hold, so the comment shows none until the clock moves again.
    expect((await thread(storyId)).comments[0]?.replies).toHaveLength(0);
    service.clock.advance(reviewHold);
    const replied = (await thread(storyId)).comments[0];
    expect(replied?.replies_count).toBe(1);
    // Ids are sent as text but reply_to as a number, hence the conversion.
    expect(replied?.replies[0]).toMatchObject({ body: 'أتفق معك.', reply_to: Number(mine?.id) });
    expect((await service.call('GET', `/story/${storyId}`)).json.story.comments).toBe(countBefore + 2);
  });

  it('attach a reply to a reply to the comment it belongs to', async () => {
    await post(otherStoryId, { body: 'تعليق أول' });
    // Each step has to wait out the hold, because a comment or reply can be answered only once it
    // is listed.
    service.clock.advance(reviewHold);
    const comment = (await thread(otherStoryId)).comments[0];
    await post(otherStoryId, { body: 'رد', reply_to: comment?.id });
    service.clock.advance(reviewHold);
    const reply = (await thread(otherStoryId)).comments[0]?.replies[0];
    // The target is the reply's id, not the comment's. The route stores the comment's id instead,
    // which puts both texts side by side in one list.
    await post(otherStoryId, { body: 'رد على الرد', reply_to: reply?.id });
    service.clock.advance(reviewHold);
    const replies = (await thread(otherStoryId)).comments[0]?.replies ?? [];
    // Replies are listed oldest first, the opposite of comments.
    expect(replies.map((r) => r.body)).toEqual(['رد', 'رد على الرد']);
  });

  it('get likes per device: the same request gives and withdraws one', async () => {
    await post(storyId, { body: 'يستحق الإعجاب' });
    service.clock.advance(reviewHold);
    const comment = (await thread(storyId)).comments[0];
    // The comment id is read when the function runs. The device alone varies, so calls with one
    // name act as a switch and calls with different names add up.
    const like = (device: string) =>
      service.call('POST', `/story/${storyId}/comment/${comment?.id ?? ''}/like/${device}`);

    expect((await like('device-a')).json).toEqual({ success: true, liked: true, likes: 1 });
    expect((await like('device-b')).json).toEqual({ success: true, liked: true, likes: 2 });
    // The count is the same for everyone while liked_by_me depends on the device that asks;
    // device-c never liked the comment.
    expect((await thread(storyId, 'device-a')).comments[0]).toMatchObject({ likes: 2, liked_by_me: true });
    expect((await thread(storyId, 'device-c')).comments[0]).toMatchObject({ likes: 2, liked_by_me: false });

    // A second request from device-a withdraws its own like and leaves that of device-b, so the
    // count falls from 2 to 1.
    expect((await like('device-a')).json).toEqual({ success: true, liked: false, likes: 1 });
    expect((await thread(storyId, 'device-a')).comments[0]).toMatchObject({ likes: 1, liked_by_me: false });
  });

  it('can be liked only once they are listed', async () => {
    // The id has to come from the reply to the post, since the list does not show the comment yet.
    const held = await post(storyId, { body: 'قيد المراجعة' });
    const like = () =>
      service.call('POST', `/story/${storyId}/comment/${held.json.id as string}/like/device-a`);
    expect((await like()).status).toBe(404);
    service.clock.advance(reviewHold);
    expect((await like()).json.liked).toBe(true);
  });

  // Addresses are functions because this table is built before beforeAll has set the story ids.
  // Each row breaks one rule and is otherwise valid: the name has 61 characters where 60 are
  // allowed, and the closed story gets a proper text, as the body is checked before the 403.
  it.each([
    ['an unknown story', () => `/story/99999999/comment`, { body: 'نص' }, 404],
    ['an empty body', () => `/story/${storyId}/comment`, { body: '   ' }, 400],
    ['a body that is not text', () => `/story/${storyId}/comment`, { body: 42 }, 400],
    ['a name that is too long', () => `/story/${storyId}/comment`, { body: 'نص', name: 'س'.repeat(61) }, 400],
    [
      'a reply to an unknown comment',
      () => `/story/${storyId}/comment`,
      { body: 'نص', reply_to: '99999999' },
      404,
    ],
    [
      'a reply to a comment id that is not canonical',
      () => `/story/${storyId}/comment`,
      { body: 'نص', reply_to: '01' },
      404,
    ],
    [
      'a reply with a list as its target',
      () => `/story/${storyId}/comment`,
      { body: 'نص', reply_to: [1] },
      400,
    ],
    ['a story closed to comments', () => `/story/${closedStoryId}/comment`, { body: 'نص' }, 403],
  ])('refuse %s', async (_name, url, body, status) => {
    const reply = await service.call('POST', url(), { body });
    expect(reply.status).toBe(status);
    // Refusals share one JSON shape, whichever check raised them.
    expect(reply.json).toMatchObject({ success: false, error: expect.any(String) });
  });

  it('refuse a like of a comment of another story', async () => {
    await post(otherStoryId, { body: 'في قصة أخرى' });
    service.clock.advance(reviewHold);
    // The comment exists and is listed, so the 404 can come only from its belonging to a different
    // story than the one in the address.
    const elsewhere = (await thread(otherStoryId)).comments[0];
    const reply = await service.call(
      'POST',
      `/story/${storyId}/comment/${elsewhere?.id ?? ''}/like/device-a`,
    );
    expect(reply.status).toBe(404);
  });
});
