import { closeSync, fsyncSync, mkdirSync, openSync, rmSync, writeSync } from 'node:fs';
import path from 'node:path';
import { openDatabase, type Database } from './db';

/** A start that cannot go on, told in one line; main prints it and exits. */
export class StartupError extends Error {}

/** Room for SQLite's journal and a picture or two: less than this counts as full. */
const probeBytes = 1024 * 1024;

const reasons: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'it is on a read-only file system',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  ENOTDIR: 'a file stands where a folder should be',
  EEXIST: 'a file stands where a folder should be',
  SQLITE_READONLY: 'the database is read-only',
  SQLITE_CANTOPEN: 'the database cannot be opened',
  SQLITE_FULL: 'the disk is full',
  SQLITE_IOERR: 'writing failed',
};

const reasonOf = (error: unknown): string | undefined => {
  const code = String((error as { code?: unknown }).code ?? '');
  return reasons[code] ?? reasons[code.replace(/_[A-Z]+$/, '')];
};

/**
 * The one line for an error of writing the data folder at start (the probe, opening the database,
 * the first seeding filling the disk), or undefined when the error is about something else.
 */
export function dataFolderFailure(dir: string, error: unknown): StartupError | undefined {
  const reason = reasonOf(error);
  const file = (error as { path?: unknown }).path;
  const elsewhere = typeof file === 'string' && path.relative(dir, file).startsWith('..');
  if (reason === undefined || elsewhere) return undefined;
  return new StartupError(`cannot write the data folder ${dir}: ${reason}`);
}

const refusal = (dir: string, error: unknown): StartupError =>
  dataFolderFailure(dir, error) ??
  new StartupError(`cannot write the data folder ${dir}: ${(error as Error).message}`);

/**
 * Creates the data folder when missing and proves it takes a write of some size, then opens the
 * database in it; a folder that cannot be written fails here, before anything is served.
 */
export function openDataFolder(dir: string): Database {
  const probe = path.join(dir, `.write-check-${process.pid}`);
  try {
    mkdirSync(dir, { recursive: true });
    const fd = openSync(probe, 'w');
    try {
      // A write that does not fit stops short; the next one names the reason.
      const block = Buffer.alloc(64 * 1024);
      for (let written = 0; written < probeBytes;) written += writeSync(fd, block);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch (error) {
    throw refusal(dir, error);
  } finally {
    try {
      rmSync(probe, { force: true });
    } catch {
      // a probe left behind does no harm
    }
  }
  try {
    return openDatabase(path.join(dir, 'tomeq.sqlite'));
  } catch (error) {
    throw refusal(dir, error);
  }
}
