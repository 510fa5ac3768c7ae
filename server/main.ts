import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(root, process.env.TOMEQ_DATA_DIR ?? '.data');

const distDir = path.resolve(root, process.env.TOMEQ_DIST_DIR ?? 'dist');

const { app } = await buildServer({ distDir, dataDir });
const address = await app.listen({ port, host });
// Tests read this line to learn the ephemeral port.
console.log(`Tomeq is up at ${address.replace('[::1]', 'localhost')} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
