// `npm run demo`: installs what is missing, builds the app, and serves it with the stand-in server and its demo data.
import { spawn } from 'node:child_process';
import { DEMO_PORT, buildApp } from './build_app.mjs';
import { ensureInstalled } from './ensure_installed.mjs';

/**
 * The one port goes to the build, the server and the printed address, so the three agree.
 */
const port = Number(process.env.DEMO_PORT ?? DEMO_PORT);

ensureInstalled();
console.log('Building the app...');
const outDir = buildApp('demo', port);

/**
 * Standard output is piped so that the handler below can watch for the ready line, while errors go
 * straight to the terminal.
 */
const server = spawn('npx', ['tsx', 'standin/main.ts', '--port', String(port), '--app', outDir, '--fixture', 'default'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
server.stdout.on('data', (/** @type {Buffer} */ chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`
Open http://127.0.0.1:${port}/ in Chromium or Chrome (a phone-sized window suits it best).

Demo sign-in:  demo.donor@example.org  (or 01700000001)   password: demo1234
One-time code for phone verification and password reset:  246810
Other accounts: recent.donor@example.org (not yet eligible to donate), first.timer@example.org,
pending.applicant@example.org (awaits approval); all with the password demo1234.

Press Ctrl+C to stop.`);
  }
});
/**
 * Only signals the server; this process ends in the exit handler below.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Passes on the server's exit code; Node gives null when a signal ended it, and that counts as 0.
server.on('exit', (code) => process.exit(code ?? 0));
