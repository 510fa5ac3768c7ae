import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

export type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
export type LinkAttributes = Record<string, string | boolean>;

/**
 * A build-only plugin that adds `<link>` tags to the built page's head once the bundle is written, from what
 * `linksOf` finds in it; `base` is the configured public path, to put before each built file's name.
 */
export function headLinksPlugin(
  name: string,
  linksOf: (bundle: Bundle, base: string) => LinkAttributes[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return linksOf(context.bundle, base).map((attrs) => ({ tag: 'link', attrs, injectTo: 'head' }));
      },
    },
  };
}
