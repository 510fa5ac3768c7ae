/*
 * Exercises the comment records through their public readers and writers, from the thread down to
 * a single reply. One reply and one comment serve as shared samples, built so that the keys which
 * the two types treat differently hold values that only one of them accepts. The cases cover
 * reading, the exact error path of malformed input, and which keys are written for absent values.
 */
import { describe, expect, it } from 'vitest';
import { AddCommentsModel } from './AddCommentsModel';
import { AddLikeModel } from './AddLikeModel';
import { CommentsModel } from './CommentsModel';
import { CommentsWrapper } from './CommentsWrapper';
import { Replies } from './Replies';

/**
 * The address is an object on purpose: a reply accepts it, while a comment would fail on it.
 */
const reply = {
  id: 'r1',
  story_id: 101,
  reply_to: 5,
  name: 'قارئ',
  title: 'رد',
  country: 'فلسطين',
  email: 'a@b.c',
  address: { line: 1 },
  body: 'نص الرد',
  replies_count: 0,
  likes: 1,
  show_email: false,
  liked_by_me: true,
  ts: 1709285400,
  time: '2024-03-01 09:30',
  comment: 'نص الرد',
};
/**
 * Starts from the reply and overrides the keys that a comment types differently. The list in body
 * and the number in comment would both be refused in a reply.
 */
const comment = {
  ...reply,
  id: 'c1',
  reply_to: 'none',
  address: 'عنوان',
  body: ['تعليق'],
  comment: 7,
  replies: [reply],
};
/**
 * The expected order of the written keys, shared by comments and replies; a comment with replies
 * adds one more at the end.
 */
const keys = [
  'id',
  'story_id',
  'reply_to',
  'name',
  'title',
  'country',
  'email',
  'address',
  'body',
  'replies_count',
  'likes',
  'show_email',
  'liked_by_me',
  'ts',
  'time',
  'comment',
];

describe('CommentsWrapper.fromJson', () => {
  it('reads a thread with its replies, in order', () => {
    const thread = CommentsWrapper.fromJson({ comments: [comment, { id: 'c2' }], success: true });
    expect(thread.comments?.map((entry) => entry.id)).toEqual(['c1', 'c2']);
    // The count is 0 although the sample lists one reply, which shows that it is copied and not
    // computed.
    expect(thread.comments?.[0]).toMatchObject({ storyId: 101, likedByMe: true, likes: 1, repliesCount: 0 });
    expect(thread.comments?.[0]?.replies?.[0]).toMatchObject({ id: 'r1', replyTo: 5, showEmail: false });
    expect(thread.comments?.[1]?.replies).toBeUndefined();
  });

  // Callers can thus tell a reply without a list from a thread that has no comments yet.
  it('keeps a missing thread list absent, not empty', () => {
    expect(CommentsWrapper.fromJson({ success: true }).comments).toBeUndefined();
    expect(CommentsWrapper.fromJson({ comments: [] }).comments).toEqual([]);
  });

  // An array, a number and an object come through without conversion.
  it('keeps the "any" keys of comments and replies as they come', () => {
    const model = CommentsModel.fromJson(comment);
    expect(model).toMatchObject({ replyTo: 'none', body: ['تعليق'], comment: 7 });
    expect(model.replies?.[0]?.address).toEqual({ line: 1 });
  });

  // A comment and a reply type some keys differently.
  const failures: { name: string; json: unknown; error: string }[] = [
    {
      name: 'a reply whose "reply_to" is a text',
      json: { comments: [{ replies: [{ reply_to: '5' }] }] },
      error: 'CommentsWrapper: comments[0].replies[0].reply_to expected number',
    },
    {
      name: 'a reply whose "body" is not a text',
      json: { comments: [{ replies: [{ body: ['x'] }] }] },
      error: 'CommentsWrapper: comments[0].replies[0].body expected string',
    },
    {
      name: 'a comment whose "address" is not a text',
      json: { comments: [{ address: 1 }] },
      error: 'CommentsWrapper: comments[0].address expected string',
    },
    {
      name: 'a comment whose "story_id" is a text',
      json: { comments: [{ story_id: '101' }] },
      error: 'CommentsWrapper: comments[0].story_id expected number',
    },
    {
      name: 'a like count of 1.5',
      json: { comments: [{ likes: 1.5 }] },
      error: 'CommentsWrapper: comments[0].likes expected int',
    },
    {
      name: 'a "liked_by_me" of 1',
      json: { comments: [{ liked_by_me: 1 }] },
      error: 'CommentsWrapper: comments[0].liked_by_me expected boolean',
    },
    { name: 'a comment that is a text', json: { comments: ['x'] }, error: 'comments[0] expected object' },
    { name: 'a "comments" that is an object', json: { comments: {} }, error: 'comments expected array' },
  ];

  // A text given to toThrow matches any part of the message, which is why the last two cases can
  // leave out the "CommentsWrapper: " prefix.
  it.each(failures)('fails on $name', ({ json, error }) => {
    expect(() => CommentsWrapper.fromJson(json)).toThrow(error);
  });
});

describe('CommentsWrapper.toJson', () => {
  // Comparing the arrays from Object.keys checks the order as well as the presence of the keys;
  // comparing the objects themselves would ignore the order.
  it('writes a comment in key order, its replies only when present', () => {
    expect(Object.keys(CommentsModel.fromJson(comment).toJson())).toEqual([...keys, 'replies']);
    expect(Object.keys(CommentsModel.fromJson({ id: 'c2' }).toJson())).toEqual(keys);
    expect(Object.keys(Replies.fromJson(reply).toJson())).toEqual(keys);
  });

  // The two keys follow different rules: an absent comments is left out, while an absent success
  // is written as null.
  it('writes the thread list only when present', () => {
    expect(CommentsWrapper.fromJson({ success: true }).toJson()).toEqual({ success: true });
    expect(CommentsWrapper.fromJson({ comments: [] }).toJson()).toEqual({ comments: [], success: null });
  });

  it('writes the small replies', () => {
    expect(AddCommentsModel.fromJson({ success: true }).toJson()).toEqual({ success: true });
    expect(AddLikeModel.fromJson({ liked: false }).toJson()).toEqual({ success: null, liked: false });
    expect(() => AddLikeModel.fromJson({ liked: 'no' })).toThrow('AddLikeModel: liked expected boolean');
  });
});
