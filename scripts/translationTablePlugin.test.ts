// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationTablePlugin } from './translationTablePlugin';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

describe('the translation table in the development server', () => {
  it('serves the asset folder’s table as a module of its own, and leaves other JSON alone', () => {
    const plugin = translationTablePlugin();
    const resolve = plugin.resolveId as Hook;
    const load = plugin.load as Hook;
    const importer = path.resolve('src/core/i18n/i18n.ts');
    const id = resolve.call({}, '../../../public/assets/translations/ar.json', importer);
    expect(typeof id).toBe('string');
    expect(resolve.call({}, './other.json', importer)).toBeNull();

    const code = load.call({ addWatchFile: () => undefined }, id) as string;
    const table: unknown = JSON.parse(code.replace(/^export default /, '').replace(/;$/, ''));
    expect(table).toEqual(JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')));
  });
});
