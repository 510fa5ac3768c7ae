import type { Database } from '../db';
import { tooMany } from './http';
import { day, hour, minute } from './time';

/** How many wrong tries are free, and how the wait grows after them. */
export interface AttemptRule {
  free: number;
  firstWait: number;
  maxWait: number;
  /** A key quiet this long starts over. */
  forgetAfter: number;
}

/** Six digits give a million codes: a few free tries, then a wait that doubles up to an hour. */
export const codesPerAddress: AttemptRule = { free: 5, firstWait: 30_000, maxWait: hour, forgetAfter: day };
/** One client guessing across many addresses. */
export const codesPerClient: AttemptRule = { free: 20, firstWait: 10_000, maxWait: hour, forgetAfter: day };
/** Re-entering the password to confirm a change, on a session that may have been taken. */
export const passwordsPerAccount: AttemptRule = {
  free: 5,
  firstWait: 30_000,
  maxWait: hour,
  forgetAfter: day,
};

interface GuardRow {
  failures: number;
  last_at: number;
  blocked_until: number;
}

/** A count of seconds or minutes with the Arabic noun in its right number. */
function counted(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return n <= 10 ? `${n} ${few}` : `${n} ${many}`;
}

/** How long to wait, in the reader's words ("45 ثانية", "3 دقائق"). */
export function waitText(ms: number): string {
  if (ms < minute)
    return counted(Math.max(1, Math.ceil(ms / 1000)), 'ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية');
  return counted(Math.ceil(ms / minute), 'دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة');
}

/** Counts wrong tries in the database, so neither a new code, a new registration nor a restart resets them. */
export class AttemptGuard {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  private _row(key: string, rule: AttemptRule): GuardRow | undefined {
    const row = this._db.prepare(`SELECT * FROM attempt_guard WHERE key = ?`).get(key) as
      GuardRow | undefined;
    return row && this._now() - row.last_at < rule.forgetAfter ? row : undefined;
  }

  /** The time still to wait before the next try (0: none). */
  wait(key: string, rule: AttemptRule): number {
    const row = this._row(key, rule);
    return row ? Math.max(0, row.blocked_until - this._now()) : 0;
  }

  /** 429 while any of the keys must wait. */
  check(checks: [key: string, rule: AttemptRule][], what: string): void {
    const wait = Math.max(0, ...checks.map(([key, rule]) => this.wait(key, rule)));
    if (wait > 0) throw tooMany(`محاولات خاطئة كثيرة ${what}. حاول مرة أخرى بعد ${waitText(wait)}.`);
  }

  fail(key: string, rule: AttemptRule): void {
    const now = this._now();
    const failures = (this._row(key, rule)?.failures ?? 0) + 1;
    const over = failures - rule.free;
    const wait = over < 0 ? 0 : Math.min(rule.maxWait, rule.firstWait * 2 ** Math.min(over, 30));
    this._db
      .prepare(
        `INSERT INTO attempt_guard (key, failures, last_at, blocked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at,
           blocked_until = excluded.blocked_until`,
      )
      .run(key, failures, now, wait === 0 ? 0 : now + wait);
  }

  clear(key: string): void {
    this._db.prepare(`DELETE FROM attempt_guard WHERE key = ?`).run(key);
  }
}
