import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { day } from './time';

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

/** How the account service signs readers in; every field has a setting of its own. */
export interface AccountSettings {
  /** The local test sign-in provider, which vouches for "local-google:<e-mail>" without asking anyone. */
  localGoogle: boolean;
  /** The client ids a Google ID token may be issued to; with none, only the test provider signs in. */
  googleClientIds: string[];
  /** Where Google publishes the keys its ID tokens are signed with. */
  googleJwksUrl: string;
  /** How long a reader's session lasts (ms). */
  sessionLifetime: number;
}

export const googleJwksUrl = 'https://www.googleapis.com/oauth2/v3/certs';

const switchedOn = (value: string | undefined): boolean =>
  value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());

export function accountSettings(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  const days = Number(env.TOMEQ_SESSION_DAYS ?? '');
  return {
    localGoogle: switchedOn(env.TOMEQ_LOCAL_GOOGLE),
    googleClientIds: (env.TOMEQ_GOOGLE_CLIENT_ID ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
    googleJwksUrl: env.TOMEQ_GOOGLE_JWKS_URL?.trim() || googleJwksUrl,
    sessionLifetime: (Number.isFinite(days) && days > 0 ? days : 30) * day,
  };
}
