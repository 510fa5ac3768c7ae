import type { Plugin } from 'vite';
import { type Bundle, headLinksPlugin } from './headLinksPlugin';

/**
 * The font files the first screen draws first: Tajawal's Arabic faces of the shell and body text (400) and
 * of the headlines (700). Preloaded, they arrive while the code still loads instead of after the first
 * layout asks for them.
 */
export const firstScreenFonts = ['tajawal-arabic-400-normal.woff2', 'tajawal-arabic-700-normal.woff2'];

const baseName = (file: string) => file.split(/[\\/]/).pop() ?? file;

/** The built (hashed) names of `wanted`, in its order; a file the build does not hold fails the build. */
export function builtFontFiles(bundle: Bundle, wanted: readonly string[] = firstScreenFonts): string[] {
  const assets = Object.values(bundle).filter((output) => output.type === 'asset');
  return wanted.map((name) => {
    const asset = assets.find((output) => output.originalFileNames.some((file) => baseName(file) === name));
    if (!asset)
      throw new Error(`the build holds no ${name} to preload; is it still the first screen's font?`);
    return asset.fileName;
  });
}

/** `<link rel="preload" as="font" crossorigin>` in the built page for each first-screen font. */
export function fontPreloadPlugin(wanted: readonly string[] = firstScreenFonts): Plugin {
  return headLinksPlugin('tomeq-font-preload', (bundle, base) =>
    builtFontFiles(bundle, wanted).map((file) => ({
      rel: 'preload',
      href: `${base}${file}`,
      as: 'font',
      type: 'font/woff2',
      // Fonts are always fetched in CORS mode; a preload without `crossorigin` would be fetched twice.
      crossorigin: true,
    })),
  );
}
