// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isAreaKey, translationPartsPlugin, translationTablePlugin } from './translationTablePlugin';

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

describe('the translation table in two parts', () => {
  const table = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
    string,
    string
  >;
  const plugin = translationPartsPlugin();
  const resolve = plugin.resolveId as Hook;
  const load = plugin.load as Hook;
  const importer = path.resolve('src/core/i18n/i18n.ts');
  const part = (name: string) => {
    const id = resolve.call({}, `../../../public/assets/translations/ar.json?${name}`, importer);
    const code = load.call({ addWatchFile: () => undefined }, id) as string;
    return JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as Record<string, string>;
  };

  it('splits the table into the entry’s texts and the on-demand areas’, each key in one part', () => {
    const first = part('first');
    const areas = part('areas');
    expect(Object.keys(areas).length).toBeGreaterThan(0);
    expect(Object.keys(first).some(isAreaKey)).toBe(false);
    expect(Object.keys(areas).every(isAreaKey)).toBe(true);
    expect({ ...first, ...areas }).toEqual(table);
    expect(resolve.call({}, './other.json?areas', importer)).toBeNull();
  });

  it('has every module that shows an area’s text bring those texts along', () => {
    const areaKeys = Object.keys(table).filter(isAreaKey);
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter(
      (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
    );
    const missing = files.filter((file) => {
      const code = readFileSync(path.join('src', file), 'utf8');
      const shows = areaKeys.some((key) => new RegExp(`['"\`]${key}['"\`]`).test(code));
      return shows && !/import '[./]+(core\/)?i18n\/areaTexts';/.test(code);
    });
    expect(missing).toEqual([]);
  });
});
