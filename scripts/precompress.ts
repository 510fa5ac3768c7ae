import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { compressibleFile, compressMinBytes } from '../server/buildFiles.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes name.br (brotli, best quality) and name.gz (gzip level 9) beside each compressible file of at
 * least compressMinBytes, so the server sends them without compressing per request. A copy that
 * would not be smaller is not written. Returns the files written.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const written: string[] = [];
  const sources = (await filesUnder(dir)).filter((file) => compressibleFile.test(file));
  await Promise.all(
    sources.map(async (file) => {
      if ((await stat(file)).size < compressMinBytes) return;
      const source = await readFile(file);
      const copies = await Promise.all([
        brotli(source, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        }).then((body) => [`${file}.br`, body] as const),
        gzipped(source, { level: 9 }).then((body) => [`${file}.gz`, body] as const),
      ]);
      for (const [target, body] of copies) {
        if (body.length >= source.length) continue;
        await writeFile(target, body);
        written.push(target);
      }
    }),
  );
  return written.sort();
}

/** The build step: precompresses the output folder once everything, public/ included, is written. */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'tomeq-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle(error?: Error) {
      if (error || !config) return;
      const written = await precompressDir(path.resolve(config.root, config.build.outDir));
      config.logger.info(`wrote ${written.length} precompressed copies (.br, .gz)`);
    },
  };
}
