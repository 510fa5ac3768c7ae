/*
 * Creates the tables and indexes the content routes and the pending codes rely on, in one batch of
 * SQL that can be run again on an existing database. Seeded content such as categories, stories
 * and cities comes first; accounts and the rows that hang off them follow. Several keys are part
 * of the other modules' logic: the composite primary keys of the per-reader tables allow one row
 * per account and item, which the toggles and the history upsert depend on. The batch also removes
 * data left from an earlier layout, so it does more than create.
 */
import type { Database } from '../db';

/** The content service's tables: seeded content and per-reader / per-device state. */
export function createContentSchema(db: Database): void {
  // IF NOT EXISTS leaves an existing table as it is, so editing a column here changes new
  // databases only; an existing one needs its own ALTER TABLE. The DROP and the DELETE run on
  // every call: an account stored with a null verified_at is gone the next time this runs, so
  // accounts must be inserted already verified. AUTOINCREMENT on pending_codes keeps ids from
  // being reused, which matters because each code's hash includes its row id and the newest
  // request is found by highest id. ON CONFLICT on address_mail and reading_history needs their
  // primary keys exactly as declared.
  db.exec(`
    CREATE TABLE IF NOT EXISTS content_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES categories(id),
      name TEXT NOT NULL,
      header_color TEXT NOT NULL,
      banner INTEGER NOT NULL,
      position INTEGER NOT NULL,
      per_page INTEGER NOT NULL,
      slug TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS cities (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      name_english TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      logo INTEGER NOT NULL,
      climate TEXT NOT NULL,
      position INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS stories (
      id TEXT PRIMARY KEY,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      author TEXT NOT NULL,
      subject TEXT NOT NULL,
      intro TEXT NOT NULL,
      body TEXT NOT NULL,
      type TEXT NOT NULL,
      type_label TEXT,
      ads_text TEXT,
      external_article TEXT,
      picture INTEGER NOT NULL,
      has_video INTEGER NOT NULL,
      has_comments INTEGER NOT NULL,
      views INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      published_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      sponsored INTEGER NOT NULL,
      trending INTEGER NOT NULL,
      home_rank INTEGER,
      tags TEXT NOT NULL,
      search_text TEXT NOT NULL,
      react_love INTEGER NOT NULL,
      react_like INTEGER NOT NULL,
      react_sad INTEGER NOT NULL,
      react_wow INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS stories_by_category ON stories (category_id, published_at);
    CREATE INDEX IF NOT EXISTS stories_by_time ON stories (published_at);

    CREATE TABLE IF NOT EXISTS story_cities (
      story_id TEXT NOT NULL REFERENCES stories(id),
      city_id INTEGER NOT NULL REFERENCES cities(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (story_id, city_id)
    );
    CREATE INDEX IF NOT EXISTS story_cities_by_city ON story_cities (city_id);

    CREATE TABLE IF NOT EXISTS story_related (
      story_id TEXT NOT NULL REFERENCES stories(id),
      related_id TEXT NOT NULL REFERENCES stories(id),
      position INTEGER NOT NULL,
      PRIMARY KEY (story_id, related_id)
    );

    CREATE TABLE IF NOT EXISTS videos (
      id INTEGER PRIMARY KEY,
      story_id TEXT REFERENCES stories(id),
      title TEXT NOT NULL,
      poster INTEGER NOT NULL,
      clip INTEGER NOT NULL,
      source TEXT NOT NULL,
      published_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS tickers (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      published_at INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS currencies (
      bank TEXT NOT NULL,
      code TEXT NOT NULL,
      position INTEGER NOT NULL,
      currency TEXT NOT NULL,
      country TEXT NOT NULL,
      rate REAL NOT NULL,
      unit INTEGER NOT NULL,
      change REAL NOT NULL,
      modified_at INTEGER NOT NULL,
      PRIMARY KEY (bank, code)
    );

    CREATE TABLE IF NOT EXISTS signs (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      period TEXT NOT NULL
    );

    CREATE TABLE IF NOT EXISTS push_topics (
      id TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      position INTEGER NOT NULL
    );

    CREATE TABLE IF NOT EXISTS accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT,
      first_name TEXT,
      last_name TEXT,
      country TEXT,
      birthdate TEXT,
      phone_number TEXT,
      country_code TEXT,
      image TEXT,
      provider TEXT NOT NULL,
      verified_at INTEGER,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );

    -- A code mailed to an address, bound to what asked for it: a registration (its details and password wait
    -- here, not on an account) or an account's change to this address. Accounts exist only once confirmed.
    CREATE TABLE IF NOT EXISTS pending_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      purpose TEXT NOT NULL,
      email TEXT NOT NULL,
      account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
      details TEXT,
      password_hash TEXT,
      client TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pending_codes_by_email ON pending_codes (email);

    -- When an address was last mailed, whatever it holds, so the resend pause tells nothing about it.
    CREATE TABLE IF NOT EXISTS address_mail (
      email TEXT PRIMARY KEY,
      sent_at INTEGER NOT NULL
    );

    -- Wrong codes and passwords per address, client or account, with the wait they earned.
    CREATE TABLE IF NOT EXISTS attempt_guard (
      key TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      last_at INTEGER NOT NULL,
      blocked_until INTEGER NOT NULL
    );

    -- Codes once lived beside unconfirmed accounts, which held the password they would confirm.
    DROP TABLE IF EXISTS verification_codes;
    DELETE FROM accounts WHERE verified_at IS NULL;

    CREATE TABLE IF NOT EXISTS auth_tokens (
      token_hash TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS auth_tokens_by_account ON auth_tokens (account_id);

    CREATE TABLE IF NOT EXISTS saved_stories (
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      story_id TEXT NOT NULL REFERENCES stories(id),
      saved_at INTEGER NOT NULL,
      PRIMARY KEY (account_id, story_id)
    );

    CREATE TABLE IF NOT EXISTS reading_history (
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      story_id TEXT NOT NULL REFERENCES stories(id),
      read_at INTEGER NOT NULL,
      PRIMARY KEY (account_id, story_id)
    );

    CREATE TABLE IF NOT EXISTS favourite_cities (
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      city_id INTEGER NOT NULL REFERENCES cities(id),
      added_at INTEGER NOT NULL,
      PRIMARY KEY (account_id, city_id)
    );

    CREATE TABLE IF NOT EXISTS story_reactions (
      account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
      story_id TEXT NOT NULL REFERENCES stories(id),
      react TEXT NOT NULL,
      reacted_at INTEGER NOT NULL,
      PRIMARY KEY (account_id, story_id)
    );
    CREATE INDEX IF NOT EXISTS story_reactions_by_story ON story_reactions (story_id);

    CREATE TABLE IF NOT EXISTS comments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      story_id TEXT NOT NULL REFERENCES stories(id),
      reply_to INTEGER REFERENCES comments(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      country TEXT NOT NULL,
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      publish_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS comments_by_story ON comments (story_id, publish_at);

    CREATE TABLE IF NOT EXISTS comment_likes (
      comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
      device TEXT NOT NULL,
      liked_at INTEGER NOT NULL,
      PRIMARY KEY (comment_id, device)
    );
  `);
}
