import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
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
  let base = '/';
  return {
    name: 'tomeq-module-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const bundle = context.bundle;
        return modules.flatMap((module) =>
          chunkFiles(bundle, module).map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        );
      },
    },
  };
}
