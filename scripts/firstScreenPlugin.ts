import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

/** The script that draws the kept first screen before the app's code runs; it imports nothing. */
export const firstScreenEntry = fileURLToPath(new URL('../src/boot/firstScreen.ts', import.meta.url));

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** A name for this build: it changes whenever any built file does, so a kept screen of another is never drawn. */
export function buildId(bundle: Bundle): string {
  const names = Object.values(bundle)
    .map((output) => output.fileName)
    .filter((name) => !/\.(?:br|gz)$/.test(name))
    .sort();
  return createHash('sha256').update(names.join('\n')).digest('base64url').slice(0, 16);
}

const attribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * Builds the first-screen script as a file of its own (hashed, so cached for good) and names it in the page
 * after the body's markup, so it runs before the entry module; writes the build's name and its content
 * service's address into the page (the server places the home reply there only for its own service).
 */
export function firstScreenPlugin(entry: string = firstScreenEntry): Plugin {
  let base = '/';
  let contentBase = '';
  return {
    name: 'tomeq-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const value: unknown = config.env.VITE_CONTENT_BASE_URL;
      contentBase = typeof value === 'string' ? value.trim() : '';
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, name: 'boot' });
    },
    generateBundle(_options, bundle) {
      const script = Object.values(bundle).find(
        (output) => output.type === 'chunk' && output.facadeModuleId === path.resolve(entry),
      );
      if (
        script?.type === 'chunk' &&
        (script.imports.length > 0 || /^\s*(?:import|export)\b/m.test(script.code))
      ) {
        this.error(`${script.fileName} must stand alone: it runs as a plain script before the app's modules`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const script = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.facadeModuleId === path.resolve(entry),
        );
        if (!script) throw new Error('the build holds no first-screen script');
        return [
          {
            tag: 'meta',
            attrs: { name: 'tomeq-build', content: attribute(buildId(context.bundle)) },
            injectTo: 'head',
          },
          {
            tag: 'meta',
            attrs: {
              name: 'tomeq-content-base',
              content: attribute(contentBase === '' ? '/content' : contentBase),
            },
            injectTo: 'head',
          },
          { tag: 'script', attrs: { src: `${base}${script.fileName}` }, injectTo: 'body' },
        ];
      },
    },
  };
}
