import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The suite is TypeScript (it shares the app's server and test helpers): run it through tsx.
const suite = fileURLToPath(new URL('./suite.ts', import.meta.url));
const run = spawnSync(process.execPath, ['--import', 'tsx', suite, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exitCode = run.status ?? 1;
