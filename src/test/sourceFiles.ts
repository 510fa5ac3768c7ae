import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Vitest runs from the project root.
export const projectRoot = process.cwd();

/** Every product source file (tests excluded), with its text. */
export function productSources(dir = path.join(projectRoot, 'src')): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== 'test') found.push(...productSources(full));
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      found.push({ file: path.relative(projectRoot, full), text: readFileSync(full, 'utf8') });
    }
  }
  return found;
}

/** The first argument of every call to one of `callees` that is a plain string literal. */
export function literalArguments(text: string, callees: readonly string[]): string[] {
  const names = callees.map((c) => c.replace(/[.$]/g, '\\$&')).join('|');
  const pattern = new RegExp(`(?<![\\w$.])(?:${names})\\(\\s*(['"\`])((?:(?!\\1)[^\\\\$]|\\\\.)*)\\1`, 'g');
  return [...text.matchAll(pattern)].map((match) => match[2] ?? '');
}
