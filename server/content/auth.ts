import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Database } from '../db';
import { unauthorized } from './http';
import { hour } from './time';

export interface AccountRow {
  id: number;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  country: string | null;
  birthdate: string | null;
  phone_number: string | null;
  country_code: string | null;
  image: string | null;
  provider: string;
  verified_at: number | null;
  created_at: number;
  updated_at: number;
}

/** user: a signed-in reader; reset: one password reset; app: the application credential from "/token". */
export type TokenKind = 'user' | 'reset' | 'app';

interface TokenRow {
  token_hash: string;
  kind: TokenKind;
  account_id: number | null;
  created_at: number;
  expires_at: number | null;
  used_at: number | null;
}

export const appTokenLifetime = hour;
export const resetTokenLifetime = hour;

const scryptParams = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 64;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, scryptParams, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Missing hashes still cost one derivation, so a wrong e-mail answers as slowly as a wrong password. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? '').split('$');
  const known = scheme === 'scrypt' && saltText !== undefined && keyText !== undefined;
  const salt = known ? Buffer.from(saltText, 'base64') : randomBytes(16);
  const key = await scryptAsync(password, salt);
  if (!known) return false;
  const expected = Buffer.from(keyText, 'base64');
  return expected.length === key.length && timingSafeEqual(expected, key);
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** The bearer token of a request: undefined without one; an empty text counts as none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return undefined;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return header; // another scheme: never a known token
  const token = (match[1] ?? '').trim();
  return token === '' ? undefined : token;
}

export class Tokens {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  issue(kind: TokenKind, accountId: number | null, lifetime: number | null): string {
    const token = randomBytes(32).toString('base64url');
    const now = this._now();
    this._db
      .prepare(
        `INSERT INTO auth_tokens (token_hash, kind, account_id, created_at, expires_at, used_at) VALUES (?, ?, ?, ?, ?, NULL)`,
      )
      .run(sha256(token), kind, accountId, now, lifetime === null ? null : now + lifetime);
    return token;
  }

  private _row(token: string): TokenRow | undefined {
    return this._db.prepare(`SELECT * FROM auth_tokens WHERE token_hash = ?`).get(sha256(token)) as
      TokenRow | undefined;
  }

  private _valid(row: TokenRow): boolean {
    return row.used_at === null && (row.expires_at === null || row.expires_at > this._now());
  }

  private _account(id: number | null): AccountRow | undefined {
    if (id === null) return undefined;
    return this._db.prepare(`SELECT * FROM accounts WHERE id = ?`).get(id) as AccountRow | undefined;
  }

  /** A signed-in reader, or 401. */
  requireUser(request: FastifyRequest): AccountRow {
    return this.requireSession(request).account;
  }

  /** The reader and when this session began (a fresh sign-in confirms what a password would). */
  requireSession(request: FastifyRequest): { account: AccountRow; startedAt: number } {
    const token = bearerToken(request);
    if (token === undefined) throw unauthorized();
    const row = this._row(token);
    const account =
      row && row.kind === 'user' && this._valid(row) ? this._account(row.account_id) : undefined;
    if (!row || !account) throw unauthorized('انتهت الجلسة أو أنها غير صالحة، يرجى تسجيل الدخول من جديد.');
    return { account, startedAt: row.created_at };
  }

  /** Sign-out: the reader's own token stops working; any other kind is left alone. */
  revoke(token: string): void {
    this._db.prepare(`DELETE FROM auth_tokens WHERE token_hash = ? AND kind = 'user'`).run(sha256(token));
  }

  /** Sessions from before they had a lifetime get one, counted from when they began. */
  limitOpenSessions(lifetime: number): void {
    this._db
      .prepare(
        `UPDATE auth_tokens SET expires_at = created_at + ? WHERE kind = 'user' AND expires_at IS NULL`,
      )
      .run(lifetime);
  }

  /** The reader when a valid user token came along; public content ignores anything else. */
  optionalUser(request: FastifyRequest): AccountRow | undefined {
    const token = bearerToken(request);
    const row = token === undefined ? undefined : this._row(token);
    return row && row.kind === 'user' && this._valid(row) ? this._account(row.account_id) : undefined;
  }

  /**
   * Routes of the intercepted client, which some screens also reach with the reader's token:
   * an expired application token gets 401 (the client then refreshes it); anything else the
   * service does not know, a stale reader token or a reset-link token, counts as none.
   */
  guardClient(request: FastifyRequest): AccountRow | undefined {
    const token = bearerToken(request);
    if (token === undefined) return undefined;
    const row = this._row(token);
    if (row?.kind === 'app' && !this._valid(row)) {
      throw unauthorized('رمز الوصول غير صالح أو منتهي الصلاحية.');
    }
    return row?.kind === 'user' && this._valid(row) ? this._account(row.account_id) : undefined;
  }

  /** The account of an unused, unexpired reset token; the token is spent by the caller. */
  requireReset(request: FastifyRequest): { account: AccountRow; tokenHash: string } {
    const token = bearerToken(request);
    const row = token === undefined ? undefined : this._row(token);
    const account =
      row && row.kind === 'reset' && this._valid(row) ? this._account(row.account_id) : undefined;
    if (!row || !account) throw unauthorized('رابط إعادة تعيين كلمة المرور غير صالح أو منتهي الصلاحية.');
    return { account, tokenHash: row.token_hash };
  }

  spend(tokenHash: string): void {
    this._db.prepare(`UPDATE auth_tokens SET used_at = ? WHERE token_hash = ?`).run(this._now(), tokenHash);
  }

  /** Ends every session and reset link of an account, but the one kept. */
  revokeAccount(accountId: number, keepToken?: string): void {
    this._db
      .prepare(`DELETE FROM auth_tokens WHERE account_id = ? AND token_hash <> ?`)
      .run(accountId, keepToken === undefined ? '' : sha256(keepToken));
  }

  /** Expired sessions and reset links go a day after their end (an expired one still answers "expired"). */
  pruneExpired(): void {
    this._db
      .prepare(`DELETE FROM auth_tokens WHERE kind <> 'app' AND expires_at < ?`)
      .run(this._now() - 24 * hour);
  }

  /** Old application tokens pile up with every refresh; a day after expiry they go. */
  pruneAppTokens(): void {
    this._db
      .prepare(`DELETE FROM auth_tokens WHERE kind = 'app' AND expires_at < ?`)
      .run(this._now() - 24 * hour);
  }
}
