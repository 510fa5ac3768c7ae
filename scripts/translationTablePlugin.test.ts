// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  entryKeys,
  entrySources,
  quotedTexts,
  translationPartsPlugin,
  translationTablePlugin,
} from './translationTablePlugin';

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

  it('splits the table into the texts the entry’s modules name and the rest, each key in one part', () => {
    const first = part('first');
    const areas = part('areas');
    expect(Object.keys(areas).length).toBeGreaterThan(0);
    expect(Object.keys(first).sort()).toEqual([...entryKeys(table)].sort());
    expect({ ...first, ...areas }).toEqual(table);
    expect(Object.keys(first).filter((key) => key in areas)).toEqual([]);
    expect(resolve.call({}, './other.json?areas', importer)).toBeNull();
  });

  it.each([
    ['a key the entry draws', 'error_occur', true],
    ['a key only screens loaded on demand draw', 'forgot_password_header', false],
    ['an area’s key', 'listen_play', false],
  ])('keeps %s (%s) in the entry: %s', (_case, key, kept) => {
    expect(key in table).toBe(true);
    expect(key in part('first')).toBe(kept);
  });

  it('reads the entry’s static imports only, not the modules it loads on demand', () => {
    const sources = entrySources();
    expect(sources.has(path.resolve('src/core/i18n/i18n.ts'))).toBe(true);
    expect(sources.has(path.resolve('src/presentation/registration/LoginWidget.tsx'))).toBe(false);
    expect(sources.has(path.resolve('src/core/i18n/areaTexts.ts'))).toBe(false);
  });

  it('finds quoted texts in every kind of quote, escapes included', () => {
    expect(quotedTexts(`t('a b'); x = "c.d"; y = \`e\`; z = 'it\\'s'; w = \`f\${g}\`;`)).toEqual(
      new Set(['a b', 'c.d', 'e', "it\\'s"]),
    );
  });

  it('has every module outside the entry that deals in texts bring the rest of the table along', () => {
    const entry = entrySources();
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter(
        (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith(`test${path.sep}`),
      )
      .map((file) => path.resolve('src', file))
      .filter((file) => !entry.has(file) && file !== path.resolve('src/core/i18n/areaTexts.ts'));
    const missing = files.filter((file) => {
      const code = readFileSync(file, 'utf8');
      const dealsInTexts = /from '(?:react-i18next|i18next|[./]+(?:core\/)?i18n\/i18n)'/.test(code);
      return dealsInTexts && !/import '[./]+(core\/)?i18n\/areaTexts';/.test(code);
    });
    expect(missing.map((file) => path.relative('src', file))).toEqual([]);
  });
});
