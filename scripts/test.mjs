// `npm test`: installs what is missing, type-checks, runs the unit tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../bench/chromium.mjs';
import { ensureInstalled } from './ensure_installed.mjs';

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

ensureInstalled();
if (!findChromium()) {
  console.error(
    'The browser tests need Chromium, which was not found on PATH.\n' +
      'Install it with `sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
run('Type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('Unit tests', 'npx', ['vitest', 'run']);
run('Browser tests', 'npx', ['playwright', 'test']);
