import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's .env, which the app's build reads too: both sides share one refresh credential. */
export const projectEnvFile = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../.env');

export function readEnvValue(file: string, name: string): string | undefined {
  if (!existsSync(file)) return undefined;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!match || match[1] !== name) continue;
    const raw = match[2] ?? '';
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    return quoted ? (quoted[2] ?? '') : raw.replace(/\s+#.*$/, '');
  }
  return undefined;
}

/** The setting, else the build's value; empty means no credential is accepted. */
export function refreshCredential(env: NodeJS.ProcessEnv = process.env, file = projectEnvFile): string {
  const fromEnv = env.TOMEQ_REFRESH_CREDENTIAL;
  if (fromEnv !== undefined && fromEnv.trim() !== '') return fromEnv.trim();
  return (readEnvValue(file, 'VITE_REFRESH_CREDENTIAL') ?? '').trim();
}
