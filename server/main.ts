import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { dataFolderFailure, StartupError } from './dataFolder';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(root, process.env.TOMEQ_DATA_DIR ?? '.data');
const distDir = path.resolve(root, process.env.TOMEQ_DIST_DIR ?? 'dist');
const publicUrl = process.env.TOMEQ_PUBLIC_URL || undefined;

/** "true", or the proxies' addresses (comma-separated) as Fastify reads them. */
function trustProxy(text: string | undefined): boolean | string {
  if (text === undefined || text === '' || text === 'false') return false;
  return text === 'true' ? true : text;
}

async function start() {
  const { app } = await buildServer({
    distDir,
    dataDir,
    publicUrl,
    trustProxy: trustProxy(process.env.TOMEQ_TRUST_PROXY),
  });
  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (error) {
    await app.close();
    const code = (error as { code?: string }).code;
    throw new StartupError(
      `cannot listen on ${host}:${port}: ${code === 'EADDRINUSE' ? 'the port is in use' : (error as Error).message}`,
    );
  }
  // Tests read this line to learn the ephemeral port.
  console.log(`Tomeq is up at ${address.replace('[::1]', 'localhost')} (data in ${dataDir})`);
  return app;
}

try {
  const app = await start();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  // What the operator must fix, in one line; anything else keeps its stack.
  const stop = error instanceof StartupError ? error : dataFolderFailure(dataDir, error);
  if (!stop) throw error;
  console.error(stop.message);
  process.exit(1);
}
