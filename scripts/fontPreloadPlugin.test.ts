// @vitest-environment node
import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { builtFontFiles, firstScreenFonts, fontPreloadPlugin } from './fontPreloadPlugin';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const asset = (fileName: string, original: string) => ({
  type: 'asset',
  fileName,
  originalFileNames: [`/app/node_modules/@fontsource/tajawal/files/${original}`],
});

const bundle = {
  'static/index-Ab12.js': { type: 'chunk', fileName: 'static/index-Ab12.js', moduleIds: [] },
  'static/tajawal-arabic-700-normal-D2e.woff2': asset(
    'static/tajawal-arabic-700-normal-D2e.woff2',
    'tajawal-arabic-700-normal.woff2',
  ),
  'static/tajawal-arabic-700-normal-9L7.woff': asset(
    'static/tajawal-arabic-700-normal-9L7.woff',
    'tajawal-arabic-700-normal.woff',
  ),
  'static/tajawal-arabic-400-normal-CyC.woff2': asset(
    'static/tajawal-arabic-400-normal-CyC.woff2',
    'tajawal-arabic-400-normal.woff2',
  ),
} as unknown as Bundle;

async function tags(base: string, context: Partial<IndexHtmlTransformContext>) {
  const plugin = fontPreloadPlugin();
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[];
  };
  return hook.handler('<html></html>', context as IndexHtmlTransformContext);
}

describe('the first screen’s font preloads', () => {
  it('name the hashed woff2 files, in order, as CORS font preloads under the base', async () => {
    expect(builtFontFiles(bundle)).toEqual([
      'static/tajawal-arabic-400-normal-CyC.woff2',
      'static/tajawal-arabic-700-normal-D2e.woff2',
    ]);
    expect(await tags('/news/', { bundle })).toEqual(
      builtFontFiles(bundle).map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `/news/${file}`, as: 'font', type: 'font/woff2', crossorigin: true },
        injectTo: 'head',
      })),
    );
  });

  it('fail the build when a first-screen font is no longer in it', () => {
    const rest = Object.fromEntries(
      Object.entries(bundle).filter(([name]) => !name.includes('arabic-400')),
    ) as unknown as Bundle;
    expect(() => builtFontFiles(rest, firstScreenFonts)).toThrow('tajawal-arabic-400-normal.woff2');
  });
});
