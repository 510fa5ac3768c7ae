import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { requestOrigin } from '../context';
import type { Database } from '../db';
import type { AccountRow, Tokens } from './auth';
import type { AccountSettings } from './credential';
import type { StoryRow, View } from './records';

export interface ContentOptions extends ServiceContext {
  /** The clock; tests pass their own instead of sleeping. */
  now?: () => number;
  /** The "/token" credential; by default from the settings (see credential.ts). */
  refreshCredential?: string;
  /** How readers sign in; by default from the settings (see credential.ts). */
  accounts?: AccountSettings;
}

/** What every route module of the content service shares. */
export interface ContentDeps {
  db: Database;
  dataDir: string;
  uploadDir: string;
  log: (line: string) => void;
  now: () => number;
  tokens: Tokens;
  credential: string;
  accounts: AccountSettings;
}

export function savedIds(db: Database, account: AccountRow | undefined): Set<string> {
  if (!account) return new Set();
  const rows = db.prepare(`SELECT story_id FROM saved_stories WHERE account_id = ?`).all(account.id) as {
    story_id: string;
  }[];
  return new Set(rows.map((r) => r.story_id));
}

export function viewFor(deps: ContentDeps, request: FastifyRequest, account?: AccountRow): View {
  return { origin: requestOrigin(request), now: deps.now(), saved: savedIds(deps.db, account) };
}

export function storyById(db: Database, id: string): StoryRow | undefined {
  return db.prepare(`SELECT * FROM stories WHERE id = ?`).get(id) as StoryRow | undefined;
}
