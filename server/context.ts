import type { Database } from './db';

/** What every service plugin receives. */
export interface ServiceContext {
  db: Database;
  /** Where uploaded files (profile pictures) are kept. */
  dataDir: string;
  /** One line to the server's log (codes and reset links are read from there). */
  log: (line: string) => void;
}

/** The absolute origin a request came in on, for addresses the services hand out. */
export function requestOrigin(request: { protocol: string; host: string }): string {
  return `${request.protocol}://${request.host}`;
}
