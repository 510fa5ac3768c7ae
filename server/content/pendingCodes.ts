import type { Database } from '../db';
import { sha256, sixDigitCode } from './auth';
import { day, minute } from './time';

export const codeLifetime = 15 * minute;
/** Live requests one address may hold at once; the oldest go first. */
const maxPerAddress = 5;

/** What a registration asked for, kept until its own code confirms it. */
export interface RegistrationDetails {
  first_name: string;
  last_name: string;
  country: string | null;
  birthdate: string | null;
  phone_number: string | null;
  country_code: string | null;
}

export interface PendingRow {
  id: number;
  purpose: 'register' | 'email';
  email: string;
  account_id: number | null;
  details: string | null;
  password_hash: string | null;
  client: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
}

const codeHash = (id: number, code: string): string => sha256(`${id}:${code}`);

/**
 * Codes mailed to an address, each bound to the request that asked for it: a registration (with the
 * password it will set) or an account's move to this address. No mail leaves the machine: codes go to the log.
 */
export class PendingCodes {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
    private readonly _log: (line: string) => void,
  ) {}

  private _mail(row: { id: number; email: string }): void {
    const code = sixDigitCode();
    const now = this._now();
    this._db
      .prepare(`UPDATE pending_codes SET code_hash = ?, sent_at = ?, expires_at = ? WHERE id = ?`)
      .run(codeHash(row.id, code), now, now + codeLifetime, row.id);
    this._log(`verification code for ${row.email}: ${code}`);
    this._noteMailed(row.email);
  }

  private _noteMailed(email: string): void {
    this._db
      .prepare(
        `INSERT INTO address_mail (email, sent_at) VALUES (?, ?)
         ON CONFLICT (email) DO UPDATE SET sent_at = excluded.sent_at`,
      )
      .run(email, this._now());
  }

  /** When the address was last mailed anything, a code or a notice. */
  lastMailed(email: string): number | undefined {
    const row = this._db.prepare(`SELECT sent_at FROM address_mail WHERE email = ?`).get(email) as
      { sent_at: number } | undefined;
    return row?.sent_at;
  }

  /** Mail for the address's owner in place of a code, so the answer to the asker stays the same. */
  notice(email: string, text: string): void {
    this._log(`account notice for ${email}: ${text}`);
    this._noteMailed(email);
  }

  private _insert(row: Omit<PendingRow, 'id' | 'code_hash' | 'sent_at' | 'expires_at'>): void {
    const now = this._now();
    this._db.prepare(`DELETE FROM pending_codes WHERE expires_at < ?`).run(now - day);
    const info = this._db
      .prepare(
        `INSERT INTO pending_codes (purpose, email, account_id, details, password_hash, client, code_hash, sent_at,
           expires_at) VALUES (@purpose, @email, @account_id, @details, @password_hash, @client, '', 0, 0)`,
      )
      .run(row);
    const id = Number(info.lastInsertRowid);
    this._db
      .prepare(
        `DELETE FROM pending_codes WHERE email = ? AND id NOT IN
           (SELECT id FROM pending_codes WHERE email = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(row.email, row.email, maxPerAddress);
    this._mail({ id, email: row.email });
  }

  /** A registration made again from the same client replaces that client's earlier one, no one else's. */
  register(email: string, client: string, details: RegistrationDetails, passwordHash: string): void {
    this._db
      .prepare(`DELETE FROM pending_codes WHERE purpose = 'register' AND email = ? AND client = ?`)
      .run(email, client);
    this._insert({
      purpose: 'register',
      email,
      account_id: null,
      details: JSON.stringify(details),
      password_hash: passwordHash,
      client,
    });
  }

  /** An account asks to move to `email`; only the newest such request of the account stands. */
  changeEmail(accountId: number, email: string, client: string): void {
    this._db.prepare(`DELETE FROM pending_codes WHERE purpose = 'email' AND account_id = ?`).run(accountId);
    this._insert({
      purpose: 'email',
      email,
      account_id: accountId,
      details: null,
      password_hash: null,
      client,
    });
  }

  /** A new code for this client's own newest request to the address; another client's is left alone. */
  resend(email: string, client: string): void {
    const row = this._db
      .prepare(`SELECT id, email FROM pending_codes WHERE email = ? AND client = ? ORDER BY id DESC LIMIT 1`)
      .get(email, client) as { id: number; email: string } | undefined;
    if (row) this._mail(row);
  }

  /** The request whose own code this is (expired or not), if any. */
  match(email: string, code: string): PendingRow | undefined {
    const rows = this._db.prepare(`SELECT * FROM pending_codes WHERE email = ?`).all(email) as PendingRow[];
    return rows.find((row) => row.code_hash === codeHash(row.id, code));
  }

  newestRegistration(email: string): PendingRow | undefined {
    return this._db
      .prepare(
        `SELECT * FROM pending_codes WHERE purpose = 'register' AND email = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(email) as PendingRow | undefined;
  }

  /** Once an address belongs to an account, nothing else waiting for it may still be confirmed. */
  dropAddress(email: string): void {
    this._db.prepare(`DELETE FROM pending_codes WHERE email = ?`).run(email);
  }

  dropAccount(accountId: number): void {
    this._db.prepare(`DELETE FROM pending_codes WHERE account_id = ?`).run(accountId);
  }
}
