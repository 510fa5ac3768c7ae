import { debugLog } from '../debugLog';

export interface SinkEntry {
  kind: string;
  name: string;
  parameters?: Record<string, string>;
}

const kept: SinkEntry[] = [];
const limit = 500;

/** Analytics and crash reports of the web build: written to the debug log, the last ones kept. */
export function recordToSink(entry: SinkEntry): void {
  debugLog(`${entry.kind}:`, entry.name, entry.parameters ?? '');
  kept.push(entry);
  if (kept.length > limit) kept.splice(0, kept.length - limit);
}

export function sinkEntries(): readonly SinkEntry[] {
  return kept;
}

// The browser tests read what was reported from here.
if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__tomeqReports', { value: sinkEntries, configurable: true });
}
