// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, type PluginOption } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';
import { precompress, precompressDir } from './precompress';

/** Arabic text of about this many bytes (two a letter), which compresses well. */
const text = (bytes: number) => 'خبر عاجل من المدينة. '.repeat(Math.ceil(bytes / 36));

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function folder(files: Record<string, string | Buffer>): string {
  root = mkdtempSync(path.join(os.tmpdir(), 'tomeq-precompress-'));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), body);
  }
  return root;
}

const listed = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(path.sep).join('/'))
    .sort();

describe('precompressing the build', () => {
  it('writes brotli and gzip copies of large text files only, each decoding to the original', async () => {
    const dir = folder({
      'static/index-AbCd1234.js': text(4000),
      'assets/translations/ar.json': JSON.stringify({ title: text(2000) }),
      'index.html': `<!doctype html><title>${text(1500)}</title>`,
      'static/small-AbCd1234.css': 'a{color:red}'.repeat(80),
      'assets/logo.png': text(4000),
      'static/font-AbCd1234.woff2': text(4000),
      // Text that no compressor can shrink gets no copies.
      'assets/noise.txt': randomBytes(4000),
    });
    const compressed = ['static/index-AbCd1234.js', 'assets/translations/ar.json', 'index.html'];

    const written = await precompressDir(dir);

    expect(written.map((f) => path.relative(dir, f).split(path.sep).join('/'))).toEqual(
      compressed.flatMap((f) => [`${f}.br`, `${f}.gz`]).sort(),
    );
    for (const file of compressed) {
      const original = readFileSync(path.join(dir, file));
      const br = readFileSync(path.join(dir, `${file}.br`));
      expect(br.length).toBeLessThan(original.length);
      expect(brotliDecompressSync(br)).toEqual(original);
      expect(gunzipSync(readFileSync(path.join(dir, `${file}.gz`)))).toEqual(original);
    }
  });

  it('runs in a Vite build after the public folder is copied', async () => {
    const dir = folder({
      'index.html': `<!doctype html><title>${text(1500)}</title><script type="module" src="/main.js"></script>`,
      'main.js': `document.title = ${JSON.stringify(text(3000))};`,
      'public/assets/data.json': JSON.stringify({ body: text(2000) }),
    });
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompress()],
      build: { outDir: 'dist', assetsDir: 'static' },
    });

    const out = listed(path.join(dir, 'dist'));
    expect(out).toEqual(
      expect.arrayContaining([
        'index.html.br',
        'index.html.gz',
        'assets/data.json.br',
        'assets/data.json.gz',
      ]),
    );
    expect(out.filter((f) => /^static\/.+\.js\.(br|gz)$/.test(f))).toHaveLength(2);
  });

  it('is part of the app build', () => {
    const plugins = (viteConfig.plugins ?? []).flat() as PluginOption[];
    expect(plugins.map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : undefined))).toContain(
      precompress().name,
    );
  });
});
