/*
 * Registers the routes that list a story's comments, accept a new comment or reply, and switch a
 * device's like on or off. A new comment is stored at once with a publish time 20 seconds ahead,
 * and the list, replies and likes compare that time with deps.now(), so no job has to release it.
 * Likes are rows per comment and device, counted when read. Each handler looks up the story first,
 * and bad input ends in a thrown HTTP error before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import { type ContentDeps, storyById } from './contentContext';
import {
  badRequest,
  canonicalInt,
  forbidden,
  type JsonObject,
  notFound,
  objectBody,
  optionalText,
  requiredText,
} from './http';
import type { StoryRow } from './records';
import { formatLocal, unixSeconds } from './time';

/** New comments wait this long "for review" before they are listed. */
export const reviewHold = 20_000;

/**
 * A row as the list query returns it: the columns of the comments table plus likes and liked,
 * which the query computes for the asking device.
 */
interface CommentRow {
  id: number;
  story_id: string;
  /**
   * Null for a comment, otherwise the id of the top-level comment it belongs to, never that of
   * another reply when the row was written by the route below.
   */
  reply_to: number | null;
  name: string;
  country: string;
  subject: string;
  body: string;
  created_at: number;
  publish_at: number;
  likes: number;
  /**
   * SQLite's EXISTS yields 0 or 1, which commentJson turns into a boolean.
   */
  liked: number;
}

const maxDevice = 128;

/**
 * Lengths 1 to 128 pass; 129 is answered with a 400. The text itself is used unchanged as the key
 * of a like.
 */
function deviceOf(text: string): string {
  if (text.length === 0 || text.length > maxDevice) throw badRequest('معرّف الجهاز غير صالح.');
  return text;
}

/**
 * Shared by comments and replies; the caller adds reply_to and the reply fields. Both time fields
 * come from publish_at, so readers see when a comment was listed and not when it was sent.
 */
function commentJson(row: CommentRow, story: StoryRow) {
  return {
    id: String(row.id),
    story_id: Number(story.id),
    name: row.name,
    title: row.subject,
    country: row.country,
    email: '',
    address: null,
    body: row.body,
    likes: row.likes,
    show_email: false,
    liked_by_me: row.liked === 1,
    ts: unixSeconds(row.publish_at),
    time: formatLocal(row.publish_at),
    comment: row.body,
  };
}

export function commentRoutes(app: FastifyInstance, deps: ContentDeps): void {
  const { db } = deps;

  const storyOf = (id: string): StoryRow => {
    const story = storyById(db, id);
    if (!story) throw notFound('القصة المطلوبة غير موجودة.');
    return story;
  };

  /** A listed comment (or reply) of the story, or 404: held ones cannot be replied to or liked yet. */
  const publishedComment = (story: StoryRow, idText: string): { id: number; reply_to: number | null } => {
    // Text that is not a canonical number, such as "01", gives undefined here and ends in the same
    // 404 as an unknown id.
    const id = canonicalInt(idText);
    const row =
      id === undefined
        ? undefined
        : (db
            .prepare(`SELECT id, reply_to FROM comments WHERE id = ? AND story_id = ? AND publish_at <= ?`)
            .get(id, story.id, deps.now()) as { id: number; reply_to: number | null } | undefined);
    // Held comments, comments of another story and ids that do not exist are answered alike.
    if (!row) throw notFound('التعليق المطلوب غير موجود.');
    return row;
  };

  app.get<{ Params: { id: string; device: string } }>('/story/:id/comments/:device', async (request) => {
    const story = storyOf(request.params.id);
    const device = deviceOf(request.params.device);
    // The placeholders are filled in order of appearance: device, story, current time. Sorting by
    // id as well keeps comments with the same publish time in a stable order.
    const rows = db
      .prepare(
        `SELECT c.*,
           (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
           EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.device = ?) AS liked
         FROM comments c WHERE c.story_id = ? AND c.publish_at <= ?
         ORDER BY c.publish_at, c.id`,
      )
      .all(device, story.id, deps.now()) as CommentRow[];
    // Groups replies under their comment's id in query order, so they stay oldest first.
    const replies = new Map<number, CommentRow[]>();
    for (const row of rows) {
      if (row.reply_to !== null) replies.set(row.reply_to, [...(replies.get(row.reply_to) ?? []), row]);
    }
    // Comments are turned round to newest first while replies are not. With rows 5, 6 (reply to 5)
    // and 7, the answer is 7, then 5 holding 6. filter makes a new array, so reverse leaves rows
    // alone.
    const comments = rows
      .filter((r) => r.reply_to === null)
      .reverse()
      .map((row) => {
        const own = replies.get(row.id) ?? [];
        return {
          ...commentJson(row, story),
          reply_to: null,
          replies_count: own.length,
          replies: own.map((reply) => ({
            ...commentJson(reply, story),
            reply_to: row.id,
            replies_count: 0,
          })),
        };
      });
    return { success: true, comments };
  });

  app.post<{ Params: { id: string } }>('/story/:id/comment', async (request) => {
    const story = storyOf(request.params.id);
    const body: JsonObject = objectBody(request.body);
    const text = requiredText(body, 'body', { max: 2000, label: 'التعليق' });
    // `||` also replaces an empty name with the guest name, whereas the `??` on the next two
    // fields fills in just missing ones.
    const name = optionalText(body, 'name', { max: 60, label: 'الاسم' }) || 'زائر';
    const country = optionalText(body, 'country', { max: 60, label: 'البلد' }) ?? '';
    const subject = optionalText(body, 'subject', { max: 120, label: 'العنوان' }) ?? '';
    if (story.has_comments < 1) throw forbidden('التعليقات مغلقة على هذه القصة.');
    let replyTo: number | null = null;
    const target = body.reply_to;
    if (target !== undefined && target !== null) {
      // Without this check a list such as [1] would pass, because String([1]) is "1".
      if (typeof target !== 'string' && typeof target !== 'number')
        throw badRequest('قيمة "reply_to" غير صالحة.');
      const parent = publishedComment(story, String(target));
      // Threads are one level deep: a reply to a reply joins its comment.
      replyTo = parent.reply_to ?? parent.id;
    }
    // Read once, so the stored publish time and the one announced in the reply agree.
    const now = deps.now();
    const info = db
      .prepare(
        `INSERT INTO comments (story_id, reply_to, name, country, subject, body, created_at, publish_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(story.id, replyTo, name, country, subject, text, now, now + reviewHold);
    return {
      success: true,
      id: String(info.lastInsertRowid),
      status: 'under_review',
      message: 'شكراً لك، تعليقك قيد المراجعة وسيظهر بعد قليل.',
      publish_at: formatLocal(now + reviewHold),
    };
  });

  // The same request gives and withdraws a like of this device.
  app.post<{ Params: { id: string; comment: string; device: string } }>(
    '/story/:id/comment/:comment/like/:device',
    async (request) => {
      const story = storyOf(request.params.id);
      const device = deviceOf(request.params.device);
      const comment = publishedComment(story, request.params.comment);
      // Deleting first tells whether a like existed: one changed row means it is now withdrawn,
      // none means it must be added. No await stands between the two statements, so another
      // request cannot slip in.
      const removed = db
        .prepare(`DELETE FROM comment_likes WHERE comment_id = ? AND device = ?`)
        .run(comment.id, device).changes;
      if (removed === 0) {
        db.prepare(`INSERT INTO comment_likes (comment_id, device, liked_at) VALUES (?, ?, ?)`).run(
          comment.id,
          device,
          deps.now(),
        );
      }
      // Counted after the change, so the number includes this request's effect and the likes of
      // other devices.
      const likes = (
        db.prepare(`SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?`).get(comment.id) as {
          n: number;
        }
      ).n;
      return { success: true, liked: removed === 0, likes };
    },
  );
}
