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
