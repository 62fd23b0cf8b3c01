// Command line: npx tsx standin/main.ts --port 8787 [--app <dir>] [--fixture default|empty]
import { startStandin } from './server';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

/**
 * A missing value after a trailing `--port` also ends in the default, because `args[i + 1]` is
 * then undefined.
 */
const portText = option('port') ?? '8787';
const fixture = option('fixture') ?? 'default';
if (!/^\d+$/.test(portText) || (fixture !== 'default' && fixture !== 'empty')) {
  process.stderr.write('Usage: tsx standin/main.ts --port <n> [--app <dir>] [--fixture default|empty]\n');
  process.exit(2);
}
const appDir = option('app');

/**
 * `appDir` is spread in only when given, so the key is absent rather than present with the value
 * undefined.
 */
const standin = await startStandin({ port: Number(portText), fixture, ...(appDir === undefined ? {} : { appDir }) });
process.stdout.write(`Stand-in listening on ${standin.url}\n`);

const stop = (): void => {
  // The process exits only once `close` has resolved.
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
