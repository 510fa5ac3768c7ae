import path from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { builtPicturesDir, makeEveryPictureSize, picturesDir } from '../server/media/pictureSizes.ts';

/**
 * The build step: every sized copy of the service's pictures, made into the output folder so that the
 * first reader of a picture waits for no encoding. Copies made by earlier builds are taken from
 * Vite's cache folder.
 */
export function pictureSizesPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'tomeq-picture-sizes',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle(error?: Error) {
      if (error || !config) return;
      const made = await makeEveryPictureSize(
        picturesDir,
        path.resolve(config.root, config.build.outDir, builtPicturesDir),
        path.join(config.cacheDir, 'picture-sizes'),
      );
      config.logger.info(`made ${made} picture copies`);
    },
  };
}
