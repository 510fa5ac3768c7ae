import type { Plugin } from 'vite';
import { type Bundle, headLinksPlugin } from './headLinksPlugin';

type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/**
 * The built files of the chunk whose entry module matches `module`, with the chunks it imports statically,
 * leaving out what the page loads anyway. A build without such a chunk fails: the preload would be lost quietly.
 */
export function chunkFiles(bundle: Bundle, module: RegExp): string[] {
  const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk');
  const chunk = chunks.find((output) => output.facadeModuleId !== null && module.test(output.facadeModuleId));
  if (!chunk) throw new Error(`the build holds no chunk for ${String(module)} to preload`);
  const loaded = new Set<string>();
  for (const entry of chunks.filter((output) => output.isEntry)) {
    loaded.add(entry.fileName);
    for (const file of entry.imports) loaded.add(file);
  }
  const files: string[] = [];
  const visit = (file: string) => {
    if (loaded.has(file) || files.includes(file)) return;
    files.push(file);
    for (const imported of chunks.find((output) => output.fileName === file)?.imports ?? []) visit(imported);
  };
  visit(chunk.fileName);
  return files;
}

/**
 * `<link rel="modulepreload">` for code the app must be able to run with no network, fetched while the page
 * loads and evaluated only when first imported: the offline dialog's element, which a reader who loses the
 * connection in the first seconds would otherwise never see.
 */
export function modulePreloadPlugin(modules: readonly RegExp[]): Plugin {
  return headLinksPlugin('tomeq-module-preload', (bundle, base) =>
    modules.flatMap((module) =>
      chunkFiles(bundle, module).map((file) => ({
        rel: 'modulepreload',
        crossorigin: true,
        href: `${base}${file}`,
      })),
    ),
  );
}
