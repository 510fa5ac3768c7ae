/*
 * Reads one ticker line from untyped JSON, writes it back and compares two lines by value.
 * Checking happens in fromJson or in the decode of the surrounding list, and fromParsed then only
 * maps keys to fields.
 */
import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const tickerItemSchema = J.object({
  id: opt(J.int()),
  title: opt(J.text()),
  body: opt(J.text()),
  ts: opt(J.int()),
  published_at: opt(J.text()),
});

/** One breaking-news line. */
export class TickerItem {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** Unix seconds. */
  readonly ts: number | undefined;
  /** "yyyy-MM-dd HH:mm", as sent. */
  readonly publishedAt: string | undefined;

  constructor(fields: RecordFields<TickerItem>) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.ts = fields.ts;
    this.publishedAt = fields.publishedAt;
  }

  static fromJson(json: unknown): TickerItem {
    return TickerItem.fromParsed(decode('TickerItem', tickerItemSchema, json));
  }

  static fromParsed(json: Decoded<typeof tickerItemSchema>): TickerItem {
    return new TickerItem({
      id: json.id,
      title: json.title,
      body: json.body,
      ts: json.ts,
      publishedAt: json.published_at,
    });
  }

  /**
   * publishedAt is read from published_at but written under time, so fromJson on this output
   * leaves publishedAt undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      body: this.body ?? null,
      ts: this.ts ?? null,
      time: this.publishedAt ?? null,
    };
  }

  /**
   * Compares all five fields strictly; a line whose body alone has changed is unequal, even with
   * the same id.
   */
  equals(other: TickerItem): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.body === other.body &&
      this.ts === other.ts &&
      this.publishedAt === other.publishedAt
    );
  }
}
