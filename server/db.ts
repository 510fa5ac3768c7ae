import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

/** The services' state; the schema grows with each service. */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(`CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`);
  db.prepare(`INSERT OR IGNORE INTO meta (key, value) VALUES ('created_at', ?)`).run(
    new Date().toISOString(),
  );
  return db;
}
