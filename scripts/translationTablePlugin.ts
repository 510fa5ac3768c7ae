import { readFileSync } from 'node:fs';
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

/** Keys of areas whose code loads on demand: their texts come with that code, not with the entry. */
export const areaKeyPrefixes = ['listen_', 'saver_', 'alerts_', 'offline_'] as const;
export const isAreaKey = (key: string): boolean => areaKeyPrefixes.some((prefix) => key.startsWith(prefix));

const partId = '\0tomeq-translation-part:';

/**
 * `ar.json?first` is the table without the on-demand areas' keys, `ar.json?areas` those keys alone; the
 * entry carries the first, `src/core/i18n/areaTexts.ts` the second.
 */
export function translationPartsPlugin(table = path.resolve('public/assets/translations/ar.json')): Plugin {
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
      const areas = id === `${partId}areas`;
      const entries = Object.entries(JSON.parse(readFileSync(table, 'utf8')) as Record<string, string>);
      const part = Object.fromEntries(entries.filter(([key]) => isAreaKey(key) === areas));
      return `export default ${JSON.stringify(part)};`;
    },
  };
}
