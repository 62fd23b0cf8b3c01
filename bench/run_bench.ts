// `npm run bench`: builds the app and an empty Ionic React page, then compares what each loads
// at start and how soon each paints in a slowed-down headless Chromium; then pages the app's list of request
// cards beside plain IonItems.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import {
  formatTable,
  gzipBytes,
  initialFilesFromHtml,
  median,
  withImportedCss,
  type BuildManifest,
  type InitialFiles,
} from './bench_lib';
import { CPU_SLOWDOWN, measureColdStart, type ColdStart } from './cold_start';
import { measurePaging } from './paging_bench';
import { formatPaging, pagingFigures, type PagingFigures, type PagingRun } from './paging_lib';
import { PAGES, PAGE_SIZE, type ListKind } from './paging/setup';
import { formatPortrait, measurePortrait, type PortraitFigure } from './portrait_bench';
import { serveDirectory, type StaticServer } from './static_server';
import { chromiumLaunchOptions } from './chromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = positiveInteger(process.env.BENCH_RUNS, 7);
// Each paging run of the app lasts half a minute.
const PAGING_RUNS = positiveInteger(process.env.BENCH_PAGING_RUNS, 3);
const PAGE_TIMEOUT_MS = 30_000;
const BUILD_SETTINGS = {
  VITE_SERVER_URL: 'http://127.0.0.1:8787',
  VITE_AVATAR_URL: 'http://127.0.0.1:8787/avatar',
  VITE_MAKER_URL: 'https://maker.example.org',
};

interface Target {
  name: 'app' | 'empty' | 'portrait' | 'paging';
  outDir: string;
  configArgs: string[];
}

const TARGETS: Target[] = [
  { name: 'app', outDir: 'dist-bench', configArgs: [] },
  { name: 'empty', outDir: 'dist-bench-empty', configArgs: ['--config', 'bench/empty/vite.config.ts'] },
];

// The app's portrait steps alone, for the figure of the registration's photo.
const PORTRAIT: Target = { name: 'portrait', outDir: 'dist-bench-portrait', configArgs: ['--config', 'bench/portrait/vite.config.ts'] };

// The app's paged list of request cards, and plain IonItems, fed from the page itself.
const PAGING: Target = { name: 'paging', outDir: 'dist-bench-paging', configArgs: ['--config', 'bench/paging/vite.config.ts'] };

class BenchFailure extends Error {}

async function main(): Promise<void> {
  for (const target of [...TARGETS, PORTRAIT, PAGING]) await build(target);

  const sizes = new Map<Target['name'], { js: number; css: number; files: InitialFiles }>();
  for (const target of TARGETS) sizes.set(target.name, await initialSizes(path.join(ROOT, target.outDir)));

  const starts = await coldStarts();
  const portrait = await portraitFigures();
  const paging = await pagingFiguresOf();

  const app = sizes.get('app')!;
  const empty = sizes.get('empty')!;
  const firstPaint = (name: Target['name']) => median(present(starts.get(name)!.map((run) => run.firstPaint)));
  const firstPage = (name: Target['name']) => median(present(starts.get(name)!.map((run) => run.firstPage)));
  console.log('');
  console.log(
    formatTable([
      { label: 'initial JS (KB gzip)', app: app.js / 1000, empty: empty.js / 1000, digits: 1, target: 1.2 },
      { label: 'initial CSS (KB gzip)', app: app.css / 1000, empty: empty.css / 1000, digits: 1 },
      { label: 'first contentful paint (ms)', app: firstPaint('app'), empty: firstPaint('empty'), digits: 0, target: 1.25 },
      { label: 'first ion-page shown (ms)', app: firstPage('app'), empty: firstPage('empty'), digits: 0, target: 1.25 },
    ]),
  );
  console.log('');
  console.log(
    `Times: median of ${RUNS} cold starts each (after one discarded warm-up), CPU ${CPU_SLOWDOWN}x slower, ` +
      'fresh browser context, cache disabled, notifications already allowed. ' +
      'Sizes: gzip level 9 of each file index.html loads at start.',
  );
  for (const target of TARGETS) {
    const { files } = sizes.get(target.name)!;
    const misses = starts.get(target.name)!.filter((run) => run.firstPage === null).length;
    console.log(`${target.name}: ${[...files.scripts, ...files.styles].join(', ') || '(no initial files)'}`);
    if (misses > 0) console.log(`${target.name}: no ion-page shown within ${PAGE_TIMEOUT_MS / 1000} s in ${misses} of ${RUNS} runs`);
  }
  console.log('');
  for (const line of formatPortrait(portrait)) console.log(line);
  console.log('');
  for (const line of formatPaging(paging.app, paging.baseline, PAGES)) console.log(line);
  console.log(
    `Paging: ${PAGES} pages of ${PAGE_SIZE} request cards (app) or plain IonItems (baseline), page 1 included, ` +
      `median of ${PAGING_RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower. Tasks from a trace of the main thread, ` +
      'from the scroll that asks for each page until it has been painted; heap used by JavaScript after a forced GC.',
  );
}

async function pagingFiguresOf(): Promise<Record<ListKind, PagingFigures>> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const server = await serveDirectory(path.join(ROOT, PAGING.outDir));
  try {
    console.log(`Paging each list ${PAGING_RUNS} times ...`);
    const runs: Record<ListKind, PagingRun[]> = { app: [], baseline: [] };
    for (let i = 0; i < PAGING_RUNS; i += 1) {
      const order: ListKind[] = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const kind of order) runs[kind].push(await measurePaging(browser, server.url, kind, CPU_SLOWDOWN));
    }
    return { app: pagingFigures(runs.app), baseline: pagingFigures(runs.baseline) };
  } finally {
    await server.close();
    await browser.close();
  }
}

async function portraitFigures(): Promise<PortraitFigure[]> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const server = await serveDirectory(path.join(ROOT, PORTRAIT.outDir));
  try {
    console.log(`Measuring the portrait payload ${RUNS} times ...`);
    return [await measurePortrait(browser, server.url, RUNS), await measurePortrait(browser, server.url, RUNS, CPU_SLOWDOWN)];
  } finally {
    await server.close();
    await browser.close();
  }
}

async function build(target: Target): Promise<void> {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) throw new BenchFailure('Vite is not installed: run `npm install` first.');
  console.log(`Building ${target.name} into ${target.outDir}/ ...`);
  const args = [vite, 'build', ...target.configArgs, '--manifest', '--logLevel', 'warn'];
  const env = { ...process.env, ...BUILD_SETTINGS, APP_OUT_DIR: target.outDir };
  const { code, output } = await run(process.execPath, args, env);
  if (code !== 0) {
    process.stderr.write(output);
    throw new BenchFailure(`The ${target.name} build failed (exit ${code}).`);
  }
  if (!existsSync(path.join(ROOT, target.outDir, 'index.html'))) {
    throw new BenchFailure(`The ${target.name} build wrote no ${target.outDir}/index.html.`);
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function initialSizes(outDir: string): Promise<{ js: number; css: number; files: InitialFiles }> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  let files = initialFilesFromHtml(html);
  const manifestFile = path.join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    files = withImportedCss(files, JSON.parse(await readFile(manifestFile, 'utf8')) as BuildManifest);
  }
  const total = async (list: string[]): Promise<number> => {
    let sum = 0;
    for (const file of list) {
      const full = path.join(outDir, file);
      if (!existsSync(full)) throw new BenchFailure(`${path.basename(outDir)}/index.html loads ${file}, which the build did not write.`);
      sum += gzipBytes(await readFile(full));
    }
    return sum;
  };
  return { js: await total(files.scripts), css: await total(files.styles), files };
}

async function coldStarts(): Promise<Map<Target['name'], ColdStart[]>> {
  let browser: Browser;
  try {
    browser = await chromium.launch(chromiumLaunchOptions());
  } catch (error) {
    throw new BenchFailure(`Chromium did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
  const servers: StaticServer[] = [];
  try {
    const urls = new Map<Target['name'], string>();
    for (const target of TARGETS) {
      const server = await serveDirectory(path.join(ROOT, target.outDir));
      servers.push(server);
      urls.set(target.name, server.url);
    }
    const results = new Map<Target['name'], ColdStart[]>(TARGETS.map((target) => [target.name, []]));
    for (const target of TARGETS) await measureColdStart(browser, urls.get(target.name)!, PAGE_TIMEOUT_MS);
    console.log(`Measuring ${RUNS} cold starts of each ...`);
    for (let i = 0; i < RUNS; i += 1) {
      // Alternate the order so that neither build always runs on a browser just warmed by the other.
      const order = i % 2 === 0 ? TARGETS : [...TARGETS].reverse();
      for (const target of order) {
        results.get(target.name)!.push(await measureColdStart(browser, urls.get(target.name)!, PAGE_TIMEOUT_MS));
      }
    }
    return results;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

function present(values: Array<number | null>): number[] {
  return values.filter((value): value is number => value !== null);
}

function positiveInteger(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

main().catch((error: unknown) => {
  console.error(error instanceof BenchFailure ? error.message : error);
  process.exit(1);
});
