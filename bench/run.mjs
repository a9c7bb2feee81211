import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

// Each bench/*.bench.ts prints its own ratio; run them one after another.
const benches = readdirSync(new URL('.', import.meta.url)).filter((f) => f.endsWith('.bench.ts'));
if (benches.length === 0) console.log('no benchmarks yet');
for (const file of benches) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', `bench/${file}`], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = 1;
}
