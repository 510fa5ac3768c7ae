/*
 * Checks a candidate password by length first, then against a list of common ones read once,
 * synchronously, when the module loads.
 */
import { readFileSync } from 'node:fs';

export const minPasswordLength = 8;
export const maxPasswordLength = 128;

/**
 * Entries are trimmed and lowercased here, so a lookup must be normalised the same way; blank
 * lines and lines starting with # are not entries.
 */
const common = new Set(
  readFileSync(new URL('./commonPasswords.txt', import.meta.url), 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim().toLowerCase())
    .filter((line) => line !== '' && !line.startsWith('#')),
);

/** Why a new password is refused, in Arabic; undefined when it will do. */
export function passwordProblem(password: string): string | undefined {
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  const length = [...password].length;
  if (length < minPasswordLength) {
    return `كلمة المرور يجب أن تتكون من ${minPasswordLength} أحرف على الأقل.`;
  }
  if (length > maxPasswordLength) return 'كلمة المرور أطول من المسموح.';
  if (common.has(password.trim().toLowerCase())) {
    return 'كلمة المرور هذه شائعة جداً ويسهل تخمينها، اختر كلمة مرور أخرى.';
  }
  return undefined;
}
