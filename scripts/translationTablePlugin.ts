import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const moduleId = '\0tomeq-translation-table';

/**
 * The translation table stays in the asset folder, where the tests read it, and the entry imports it. The
 * build takes it as any JSON module; the development server warns on every load about a module from the
 * asset folder, so there the table is served under a module id of its own.
 */
export function translationTablePlugin(table = path.resolve('public/assets/translations/ar.json')): Plugin {
  return {
    name: 'tomeq-translation-table',
    apply: 'serve',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('.json')) return null;
      return path.resolve(path.dirname(importer), source) === table ? moduleId : null;
    },
    load(id) {
      if (id !== moduleId) return null;
      this.addWatchFile(table);
      return `export default ${readFileSync(table, 'utf8')};`;
    },
  };
}

const sourceExtensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm;
const quoted = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`/g;

/** The app's own source files the entry reaches through static imports: what its first chunk can hold. */
export function entrySources(entry = path.resolve('src/main.tsx')): Set<string> {
  const found = new Set<string>();
  const visit = (file: string): void => {
    if (found.has(file)) return;
    found.add(file);
    for (const [, source = ''] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const base = path.resolve(path.dirname(file), source);
      const target = [base, ...sourceExtensions.map((ending) => base + ending)].find(
        (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
      );
      if (target) visit(target);
    }
  };
  visit(entry);
  return found;
}

/** Every text quoted in a source: a key the module may draw, or hand to one that draws it. */
export const quotedTexts = (code: string): Set<string> =>
  new Set([...code.matchAll(quoted)].map((match) => match[1] ?? match[2] ?? match[3] ?? ''));

/**
 * Keys no module of the entry names stay out of it: the screens that draw them load on demand and bring
 * them along (`src/core/i18n/areaTexts.ts`). A key is kept in the entry on any mention, used or not.
 */
export function entryKeys(table: Record<string, string>, entry?: string): Set<string> {
  const named = new Set<string>();
  for (const file of entrySources(entry))
    for (const text of quotedTexts(readFileSync(file, 'utf8'))) named.add(text);
  return new Set(Object.keys(table).filter((key) => named.has(key)));
}

const partId = '\0tomeq-translation-part:';

/**
 * `ar.json?first` is the table's keys the entry's modules name, `ar.json?areas` the rest; the entry carries
 * the first, `src/core/i18n/areaTexts.ts` the second. The build checks that its first chunk holds none of
 * the app's modules but those the split was made from.
 */
export function translationPartsPlugin(
  table = path.resolve('public/assets/translations/ar.json'),
  entry = path.resolve('src/main.tsx'),
): Plugin {
  let walked = new Set<string>();
  return {
    name: 'tomeq-translation-parts',
    enforce: 'pre',
    resolveId(source, importer) {
      const match = /^(.*\.json)\?(first|areas)$/.exec(source);
      if (!importer || !match?.[1]) return null;
      return path.resolve(path.dirname(importer), match[1]) === table ? partId + match[2] : null;
    },
    load(id) {
      if (!id.startsWith(partId)) return null;
      this.addWatchFile(table);
      walked = entrySources(entry);
      for (const file of walked) this.addWatchFile(file);
      const texts = JSON.parse(readFileSync(table, 'utf8')) as Record<string, string>;
      const first = entryKeys(texts, entry);
      const areas = id === `${partId}areas`;
      const part = Object.fromEntries(Object.entries(texts).filter(([key]) => first.has(key) !== areas));
      return `export default ${JSON.stringify(part)};`;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((output) =>
          output.type === 'chunk' ? [[output.fileName, output]] : [],
        ),
      );
      const start = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.moduleIds.includes(entry));
      if (!start) return;
      const first = new Set<string>();
      const add = (name: string): void => {
        const chunk = chunks.get(name);
        if (!chunk || first.has(name)) return;
        first.add(name);
        chunk.imports.forEach(add);
      };
      add(start.fileName);
      const src = path.resolve('src') + path.sep;
      const unwalked = [...first]
        .flatMap((name) => chunks.get(name)?.moduleIds ?? [])
        .filter((id) => id.startsWith(src) && /\.tsx?$/.test(id) && !walked.has(id));
      if (unwalked.length > 0) {
        this.error(
          `the first chunk holds modules the translation split did not read: ${unwalked.join(', ')}`,
        );
      }
    },
  };
}
