import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { literalArguments, productSources, projectRoot } from './sourceFiles';

const publicDir = path.join(projectRoot, 'public');
const table = JSON.parse(readFileSync(path.join(publicDir, 'assets/translations/ar.json'), 'utf8')) as Record<
  string,
  unknown
>;
const sources = productSources();

describe('translation table', () => {
  it('holds a non-empty Arabic text for every key', () => {
    const bad = Object.entries(table).filter(
      ([, text]) => typeof text !== 'string' || !/[\u0600-\u06FF]/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('has every key the code translates', () => {
    const missing = sources.flatMap(({ file, text }) =>
      literalArguments(text, ['t', 'i18n.t', 'i18next.t', 'tk'])
        .filter((key) => !(key in table))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('assets', () => {
  it('has every asset the code names', () => {
    const named = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/(['"`])(assets\/[^'"`$]+\.(?:svg|png|gif|json|jpg|webp))\1/g)].map((m) => ({
        file,
        asset: m[2] ?? '',
      })),
    );
    const missing = named.filter(({ asset }) => !existsSync(path.join(publicDir, asset)));
    expect(missing).toEqual([]);
  });

  it('has the twelve sign pictures the horoscope builds from a sign id', () => {
    const missing = Array.from({ length: 12 }, (_, i) => `assets/sign${i + 1}.png`).filter(
      (asset) => !existsSync(path.join(publicDir, asset)),
    );
    expect(missing).toEqual([]);
  });
});

describe('literalArguments', () => {
  it('finds the literal first argument of the named calls only', () => {
    const text = `t('a'); x.t("b"); tk(\`c d\`); format('e'); t(key); i18n.t('f g', {}); t('it\\'s')`;
    expect(literalArguments(text, ['t', 'i18n.t', 'tk'])).toEqual(['a', 'c d', 'f g', "it\\'s"]);
  });
});
