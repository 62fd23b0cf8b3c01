// `npm test`: installs what is missing, type-checks, lints, checks that no screen styles another's classes, looks for
// unused code, runs the unit tests, then the browser tests (with their accessibility checks).
import { spawnSync } from 'node:child_process';
import { findChromium } from '../bench/chromium.mjs';
import { ensureInstalled } from './ensure_installed.mjs';

/** @param {string} label @param {string} command @param {string[]} args */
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
run('Lint', 'npx', ['eslint', '.']);
run('Style scopes', 'npx', ['tsx', 'scripts/style_scopes.ts']);
run('Unused files, exports and dependencies', 'npx', ['knip']);
run('Unit tests', 'npx', ['vitest', 'run']);
run('Browser tests', 'npx', ['playwright', 'test']);
