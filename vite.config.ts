import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts';
import { fontPreloadPlugin } from './scripts/fontPreloadPlugin.ts';
import { translationTablePlugin } from './scripts/translationTablePlugin.ts';
import { precompress } from './scripts/precompress.ts';
import { pictureSizesPlugin } from './scripts/pictureSizesPlugin.ts';
import { hashedDir } from './server/buildFiles.ts';
import { servicePrefixes } from './server/servicePrefixes.ts';

// Ionic's per-component modules are not flagged side-effect free; without this rule every
// component would stay in the bundle whether used or not.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

// The player's full builds evaluate animation expressions from text, which the content policy forbids; the
// light build draws the same animations without them.
const lottieLight = 'lottie-web/build/player/lottie_light.js';

export default defineConfig({
  plugins: [
    react(),
    translationTablePlugin(),
    fontPreloadPlugin(),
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
