// Runs the Capacitor command-line tool with the given arguments: `npm run cap -- sync android`.
// Its launcher refuses Node below 22 (the tool's declared engine), while the project and CI run on Node 20,
// where the commands we use (add, sync, copy, update) work. So this calls the tool's own entry point.
// On a machine with Node 22, `npx cap …` does the same.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
