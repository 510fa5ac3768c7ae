import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts';
import { fontPreloadPlugin } from './scripts/fontPreloadPlugin.ts';
import { modulePreloadPlugin } from './scripts/modulePreloadPlugin.ts';
import { translationTablePlugin } from './scripts/translationTablePlugin.ts';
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

// The player's full builds evaluate animation expressions from text, which the content policy forbids; the
// light build draws the same animations without them.
const lottieLight = 'lottie-web/build/player/lottie_light.js';

export default defineConfig({
  plugins: [
    react(),
    ionicReactTreeShaking(),
    deferredIonicElements(),
    translationTablePlugin(),
    fontPreloadPlugin(),
    // The dialog element: the offline dialog must open without the network.
    modulePreloadPlugin([/@ionic[\\/]core[\\/]components[\\/]ion-modal\.js$/]),
    firstScreenPlugin(),
    contentPolicyPlugin(),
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
