import { generateMaskableAsset } from '@vite-pwa/assets-generator/api';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import translations from './public/assets/translations/ar.json' with { type: 'json' };
import { contentPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts';
import { fontPreloadPlugin } from './scripts/fontPreloadPlugin.ts';
import { modulePreloadPlugin } from './scripts/modulePreloadPlugin.ts';
import { translationPartsPlugin, translationTablePlugin } from './scripts/translationTablePlugin.ts';
import { precompress } from './scripts/precompress.ts';
import { pictureSizesPlugin } from './scripts/pictureSizesPlugin.ts';
import { hashedDir } from './server/buildFiles.ts';
import { servicePrefixes } from './server/servicePrefixes.ts';

// Ionic's per-component modules and the chunks they share are not flagged side-effect free; without this
// rule every component would stay in the bundle whether used or not, and the iOS page transitions, which
// the md build never runs, would sit in the entry beside the index that re-exports them.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/](?:ion|p)-[^\\/]*\.js$/;

const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Ionic React defines all its components at the top of one module, through factory calls and reads of
 * React's base classes that the bundler must assume have effects, so every component (and the elements
 * and icon set behind them) would stay. Marked for what they are, the unused ones drop out of the build.
 */
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'tomeq-ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: ionicReact },
      handler(code) {
        const marked = code
          .replace(
            /^(const \w+ = )((?:createForwardRef|createReactComponent|React\.memo)\()/gm,
            '$1/*@__PURE__*/ $2',
          )
          .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends $1$$base');
        // Imports are hoisted: appended, the module's lines keep their numbers.
        const bases =
          "import { Component as Component$base, PureComponent as PureComponent$base } from 'react';";
        return { code: `${marked}\n${bases}\n`, map: null };
      },
    },
  };
}

/**
 * Elements the app defines itself on first use (see `modalElement.ts`): Ionic React's wrappers would define
 * them, and so bring their code into the entry, as soon as the wrappers' module loads.
 */
function deferredIonicElements(): Plugin {
  const deferred = /^@ionic\/core\/components\/ion-modal\.js$/;
  const stub = '\0tomeq-deferred-element';
  return {
    name: 'tomeq-deferred-ionic-elements',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && ionicReact.test(importer) && deferred.test(source) ? stub : null;
    },
    load(id) {
      return id === stub ? 'export function defineCustomElement() {}' : null;
    },
  };
}

/** The top bar's red (`ColorManager.darkRed`): the installed app's bar, splash and icon ground. */
const brandRed = '#B20809';

interface AppIcon {
  file: string;
  size: number;
  purpose: 'any' | 'maskable' | 'apple';
  /** The share of the side left around the logo. */
  padding: number;
}

const appIcons: AppIcon[] = [
  ...[48, 72, 96, 128, 144, 192, 256, 384, 512].map((size): AppIcon => ({
    file: `assets/icons/icon-${size}.png`,
    size,
    purpose: 'any',
    padding: 0.2,
  })),
  // The logo stays inside the central circle every mask keeps (40 % of the side from the centre).
  ...[192, 512].map((size): AppIcon => ({
    file: `assets/icons/maskable-${size}.png`,
    size,
    purpose: 'maskable',
    padding: 0.4,
  })),
  { file: 'assets/icons/apple-touch-icon-180.png', size: 180, purpose: 'apple', padding: 0.2 },
];

/**
 * The installed app's icons, drawn at build time from the white logo on the brand's red; the page links the
 * one Apple's home screen takes.
 */
function appIconsPlugin(): Plugin {
  return {
    name: 'tomeq-app-icons',
    apply: 'build',
    async generateBundle() {
      // Rasterised large once: the logo's own size is a few dozen pixels.
      const logo = await sharp(await readFile('public/assets/white_tomeq_logo.svg'), { density: 72 * 16 })
        .png()
        .toBuffer();
      for (const icon of appIcons) {
        const image = await generateMaskableAsset('png', logo, icon.size, {
          padding: icon.padding,
          resizeOptions: { fit: 'contain', background: brandRed },
          outputOptions: { compressionLevel: 9 },
        });
        this.emitFile({ type: 'asset', fileName: icon.file, source: await image.toBuffer() });
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: {
          rel: 'apple-touch-icon',
          href: `/${appIcons.find((icon) => icon.purpose === 'apple')?.file}`,
        },
        injectTo: 'head',
      },
    ],
  };
}

const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: `${translations.app_name} للأخبار`,
  short_name: translations.app_name,
  description: 'أخبار اليوم بالعربية',
  lang: 'ar',
  dir: 'rtl',
  display: 'standalone',
  orientation: 'portrait',
  start_url: '/',
  scope: '/',
  theme_color: brandRed,
  background_color: brandRed,
  categories: ['news'],
  icons: appIcons
    .filter((icon) => icon.purpose !== 'apple')
    .map((icon) => ({
      src: `/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
};

// The player's full builds evaluate animation expressions from text, which the content policy forbids; the
// light build draws the same animations without them.
const lottieLight = 'lottie-web/build/player/lottie_light.js';

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    deferredIonicElements(),
    translationPartsPlugin(),
    translationTablePlugin(),
    fontPreloadPlugin(),
    // The dialog element: the offline dialog must open without the network.
    modulePreloadPlugin([/@ionic[\\/]core[\\/]components[\\/]ion-modal\.js$/]),
    firstScreenPlugin(),
    contentPolicyPlugin(),
    appIconsPlugin(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'serviceWorker.ts',
      // Registered by the app itself, after its first frame (src/boot/serviceWorker.ts).
      injectRegister: false,
      manifest,
      includeManifestIcons: false,
      // The worker is built before the build's files are precompressed, so it gets its copies too.
      integration: { closeBundleOrder: 'pre' },
      injectManifest: {
        rollupFormat: 'iife',
        // What a reload without the network needs: the page, its code and styles, fonts, and the app's own
        // pictures, animations and translations. Not the live stream's player, the older font format, the
        // precompressed copies or the media service's sized pictures.
        globPatterns: ['index.html', `${hashedDir}/*.{js,css,woff2}`, 'assets/**/*.{svg,png,gif,json}'],
        globIgnores: [`${hashedDir}/hls-*.js`],
        dontCacheBustURLsMatching: new RegExp(`^${hashedDir}/`),
      },
    }),
    precompress(),
    pictureSizesPlugin(),
  ],
  resolve: {
    alias: [{ find: /^lottie-web(?:\/build\/player\/lottie(?:_svg)?(?:\.js)?)?$/, replacement: lottieLight }],
  },
  build: {
    // public/assets holds the app's own pictures; keep bundler output apart from it.
    assetsDir: hashedDir,
    target: 'es2022',
    modulePreload: {
      // Elements fetched in an idle moment need no preload links: each would stay in the document.
      resolveDependencies: (file, deps) =>
        /(?:^|\/)ion-(?:modal|refresher)[^/]*\.js$/.test(file) ? [] : deps,
    },
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: ionicComponent, sideEffects: false }],
      },
    },
  },
  server: {
    port: 5173,
    // The services' prefixes, and the health check, go to a running "npm start".
    proxy: Object.fromEntries(
      [...servicePrefixes, '/health'].map((prefix) => [
        prefix,
        { target: process.env.TOMEQ_SERVICES_URL ?? 'http://127.0.0.1:8080' },
      ]),
    ),
  },
});
