// npm start: install when needed, build the app, serve it with the local services.
import { ensureInstalled, run } from './lib.mjs';

// The demo's Google button signs in through the local test provider, unless the setting says otherwise.
process.env.TOMEQ_LOCAL_GOOGLE ??= '1';

ensureInstalled();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['tsx', 'server/main.ts']);
