// `npm run bench`: builds the app and an empty Ionic React page, then compares what each loads
// at start and how soon each paints in a slowed-down headless Chromium; then signs in on the app and on a
// plain Ionic page, each against its own stand-in, and compares how soon each draws the dashboard; then pages
// the app's list of request cards, and its notification inbox, beside plain IonItems; last, visits the committee
// twice in one Chromium profile, to see what the portrait cache spares.
// BENCH_ONLY=paging builds the paging page alone and prints only the paging tables; BENCH_ONLY=committee builds the
// app alone and prints only the committee table; BENCH_ONLY=top-donors builds the app with its test hooks alone and
// prints only the top donors' table.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startStandin, type RunningStandin } from '../standin/server';
import {
  formatTable,
  gzipBytes,
  initialFilesFromHtml,
  median,
  onlyBehind,
  withImportedCss,
  type BuildManifest,
  type InitialFiles,
  type ModuleGraph,
} from './bench_lib';
import { CPU_SLOWDOWN, measureColdStart, type ColdStart, type PermissionAtLaunch } from './cold_start';
import { AFTER_READY_MS, appSignIn, measureDashboard, plainSignIn, type DashboardRun, type DashboardTarget } from './dashboard_bench';
import { createServer } from 'node:net';
import { StandinControl } from '../standin/control';
import { standinSettings } from '../scripts/build_app.mjs';
import { formatDirectory, measureDirectory } from './directory_bench';
import { formatTopDonors, measureTopDonors } from './top_donors_bench';
import { formatCommittee, measureCommittee, type CommitteeFigures } from './committee_bench';
import { measurePaging } from './paging_bench';
import { formatPaging, pagingFigures, type PagingFigures, type PagingRun } from './paging_lib';
import { PAGES, PAGE_SIZE, type ListKind, type PagedItems } from './paging/setup';
import { formatPortrait, measurePortrait, type PortraitFigure } from './portrait_bench';
import { serveDirectory, type StaticServer } from './static_server';
import { chromiumLaunchOptions } from './chromium.mjs';
import { STANDIN_CONTACTS } from '../scripts/build_app.mjs';

/**
 * Found from this module's own location, not from the working directory. Every output folder, the
 * Vite binary and the working directory of the child processes hang on it.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Unset or unusable text falls back to 7. The helper is a function declaration further down, so it
 * can already be called here. The same count serves the cold starts, the donor list and the
 * portrait figures.
 */
const RUNS = positiveInteger(process.env.BENCH_RUNS, 7);
// Each sign-in run lasts more than ten seconds.
const DASHBOARD_RUNS = positiveInteger(process.env.BENCH_DASHBOARD_RUNS, 5);
// Each paging run of the app lasts half a minute.
const PAGING_RUNS = positiveInteger(process.env.BENCH_PAGING_RUNS, 3);
// The most the inbox's longest task may last while it pages, besides its aim beside the baseline.
const INBOX_LONGEST_TASK_UNDER_MS = 50;
/**
 * Unset means the full report; main refuses a word it does not know before it builds anything.
 */
const ONLY = process.env.BENCH_ONLY;
// Each committee run launches Chromium twice.
const COMMITTEE_RUNS = positiveInteger(process.env.BENCH_COMMITTEE_RUNS, 3);
// Each top donors run draws 3,000 cards at 4x CPU.
const TOP_DONORS_RUNS = positiveInteger(process.env.BENCH_TOP_DONORS_RUNS, 3);
/**
 * Handed to the cold starts, the sign-ins and the committee visits, and also printed as "30 s" in
 * the lines that count misses, so the text follows when the number changes.
 */
const PAGE_TIMEOUT_MS = 30_000;
/**
 * The cold starts are measured once per entry, and the report looks its medians up by these same
 * two words.
 */
const PERMISSIONS: PermissionAtLaunch[] = ['answered', 'prompt'];
// The screen a sign-in leads to: nothing that only it leads to may be part of the app's first script.
const AFTER_SIGN_IN = 'src/screens/home/dashboard_page.tsx';

/**
 * `name` keys the maps of sizes and cold starts. `outDir` is relative to the repository root; it
 * is handed to Vite as APP_OUT_DIR and later served or read from the same place, so both uses must
 * agree.
 */
interface Target {
  name: 'app' | 'empty' | 'plain' | 'portrait' | 'paging';
  outDir: string;
  configArgs: string[];
}

/**
 * The app must stay first: main, the committee and the after-sign-in rule take it as `TARGETS[0]`.
 * Cold starts and initial sizes cover exactly this list, so an entry added here is measured there
 * too, while the table in the report still picks out only "app" and "empty".
 */
const TARGETS: Target[] = [
  // The app's own build settings, with a look at its module graph.
  { name: 'app', outDir: 'dist-bench', configArgs: ['--config', 'bench/app/vite.config.ts'] },
  { name: 'empty', outDir: 'dist-bench-empty', configArgs: ['--config', 'bench/empty/vite.config.ts'] },
];

// The yardstick of the dashboard: signs in and draws the same replies as plain cards.
// The app's paged list of request cards, and plain IonItems, fed from the page itself.
const PAGING: Target = { name: 'paging', outDir: 'dist-bench-paging', configArgs: ['--config', 'bench/paging/vite.config.ts'] };

/**
 * Kept out of `TARGETS` because it takes part only in the sign-in comparison, not in the cold
 * starts or the initial sizes.
 */
const PLAIN: Target = {
  name: 'plain',
  outDir: 'dist-bench-plain-dashboard',
  configArgs: ['--config', 'bench/plain_dashboard/vite.config.ts'],
};
// The app with the browser tests' hooks, served by the stand-in, for the donor list's figures.
const DIRECTORY_OUT_DIR = 'dist-bench-directory';

// The app's portrait steps alone, for the figure of the registration's photo.
const PORTRAIT: Target = { name: 'portrait', outDir: 'dist-bench-portrait', configArgs: ['--config', 'bench/portrait/vite.config.ts'] };

/**
 * A failure whose message says enough by itself: the handler at the end prints only the message
 * for this class, and the whole error for others.
 */
class BenchFailure extends Error {}

async function main(): Promise<void> {
  // Each side of the dashboard figures has its own stand-in, which also serves its build; the app is built
  // against the address of its own.
  const standins: RunningStandin[] = [];
  try {
    const appServer = await startStandin({ port: 0, appDir: path.join(ROOT, TARGETS[0]!.outDir) });
    standins.push(appServer);
    const plainServer = await startStandin({ port: 0, appDir: path.join(ROOT, PLAIN.outDir) });
    standins.push(plainServer);
    if (ONLY !== undefined && ONLY !== 'paging' && ONLY !== 'committee' && ONLY !== 'top-donors') {
      throw new BenchFailure(`BENCH_ONLY=${ONLY}: only "paging", "committee" and "top-donors" are known.`);
    }
    // "top-donors" builds nothing here, since withDirectoryBuild makes its own build with the test
    // hooks. Without BENCH_ONLY five builds are made: app, empty, plain, portrait and paging.
    const targets =
      ONLY === 'paging' ? [PAGING] : ONLY === 'committee' ? [TARGETS[0]!] : ONLY === 'top-donors' ? [] : [...TARGETS, PLAIN, PORTRAIT, PAGING];
    // One build after another; the first that fails ends the whole run, so no figures come from an
    // incomplete set.
    for (const target of targets) await build(target, buildSettings(appServer.url));
    if (ONLY === 'paging') for (const line of await pagingReport()) console.log(line);
    else if (ONLY === 'top-donors') for (const line of await withDirectoryBuild(topDonorsReport)) console.log(line);
    else if (ONLY === 'committee') for (const line of formatCommittee(await committeeFigures(appServer.url))) console.log(line);
    else await report(appServer.url, plainServer.url);
  } finally {
    await Promise.all(standins.map((standin) => standin.close()));
  }
}

/**
 * Takes all measurements first, strictly one after another so that they do not compete for the
 * processor, and prints the tables only afterwards. A failure in any measurement therefore ends
 * the run without a partial report; until then only the progress lines appear.
 */
async function report(appOrigin: string, plainOrigin: string): Promise<void> {
  const sizes = new Map<Target['name'], { js: number; css: number; files: InitialFiles }>();
  for (const target of TARGETS) sizes.set(target.name, await initialSizes(path.join(ROOT, target.outDir)));

  const starts = await coldStarts();
  const dashboard = await dashboardFigures(appOrigin, plainOrigin);
  const portrait = await portraitFigures();
  const [directory, topDonors] = await withDirectoryBuild(async (browser, origin, standin) => [
    formatDirectory(await directoryRuns(browser, origin, standin)),
    await topDonorsReport(browser, origin, standin),
  ]);
  const paging = await pagingReport();
  const committee = await committeeFigures(appOrigin);

  const app = sizes.get('app')!;
  const empty = sizes.get('empty')!;
  // The assertions hold only for names in `TARGETS` and permissions in `PERMISSIONS`, the ones
  // coldStarts fills; asking for "plain" or "paging" here would yield undefined.
  const runsOf = (permission: PermissionAtLaunch, name: Target['name']) => starts.get(permission)!.get(name)!;
  // Runs without a paint are null and are dropped first, so the median may rest on fewer than
  // `RUNS` values.
  const firstPaint = (permission: PermissionAtLaunch, name: Target['name']) =>
    median(present(runsOf(permission, name).map((run) => run.firstPaint)));
  const firstPage = (name: Target['name']) => median(present(runsOf('answered', name).map((run) => run.firstPage)));
  console.log('');
  // Sizes are divided by 1000, not 1024: 250,000 gzipped bytes print as 250.0 KB. The portrait
  // lines, by contrast, count 1024 bytes to a KB.
  console.log(
    formatTable([
      { label: 'initial JS (KB gzip)', app: app.js / 1000, empty: empty.js / 1000, digits: 1, target: 0.8 },
      { label: 'initial CSS (KB gzip)', app: app.css / 1000, empty: empty.css / 1000, digits: 1 },
      {
        label: 'first contentful paint, permission answered (ms)',
        app: firstPaint('answered', 'app'),
        empty: firstPaint('answered', 'empty'),
        digits: 0,
        target: 1,
      },
      {
        label: 'first contentful paint, prompt open (ms)',
        app: firstPaint('prompt', 'app'),
        empty: firstPaint('prompt', 'empty'),
        digits: 0,
        target: 1,
      },
      { label: 'first ion-page shown (ms)', app: firstPage('app'), empty: firstPage('empty'), digits: 0, target: 1 },
    ]),
  );
  console.log('');
  console.log(
    `Times: median of ${RUNS} cold starts each (after one discarded warm-up), CPU ${CPU_SLOWDOWN}x slower, ` +
      'fresh browser context, cache disabled; notifications allowed before, or on a first launch with the ' +
      'permission prompt open (the empty page asks nothing); the ion-page row with the permission answered. ' +
      'Sizes: gzip level 9 of each file index.html loads at start.',
  );
  for (const target of TARGETS) {
    const { files } = sizes.get(target.name)!;
    console.log(`${target.name}: ${[...files.scripts, ...files.styles].join(', ') || '(no initial files)'}`);
    // The medians above pass over runs that showed no ion-page, so their number is told here;
    // otherwise a build that often fails to show one could still look fast.
    for (const permission of PERMISSIONS) {
      const misses = runsOf(permission, target.name).filter((run) => run.firstPage === null).length;
      if (misses > 0) {
        console.log(
          `${target.name}: no ion-page shown within ${PAGE_TIMEOUT_MS / 1000} s in ${misses} of ${RUNS} runs (permission ${permission})`,
        );
      }
    }
  }
  console.log(await afterSignInRule(path.join(ROOT, TARGETS[0]!.outDir)));
  console.log('');
  for (const line of formatDashboard(dashboard)) console.log(line);
  console.log('');
  for (const line of formatPortrait(portrait)) console.log(line);
  console.log('');
  for (const line of directory) console.log(line);
  console.log('');
  for (const line of topDonors) console.log(line);
  console.log('');
  for (const line of paging) console.log(line);
  console.log('');
  for (const line of formatCommittee(committee)) console.log(line);
}

async function committeeFigures(origin: string): Promise<CommitteeFigures> {
  console.log(`Visiting the committee twice in each of ${COMMITTEE_RUNS} profiles ...`);
  return measureCommittee(origin, path.join(ROOT, TARGETS[0]!.outDir), new StandinControl(origin), COMMITTEE_RUNS, PAGE_TIMEOUT_MS);
}

/** Pages the request cards, then the inbox, each beside its baseline; the lines of both tables. */
async function pagingReport(): Promise<string[]> {
  // The two kinds of items are paged one after the other, each in a browser and on a server of its
  // own, so the inbox does not start in a browser already warmed by the request cards.
  const requests = await pagingFiguresOf('requests');
  const inbox = await pagingFiguresOf('inbox');
  return [
    ...formatPaging(requests.app, requests.baseline, PAGES.requests),
    '',
    ...formatPaging(inbox.app, inbox.baseline, PAGES.inbox, {
      items: 'inbox',
      longestTaskUnderMs: INBOX_LONGEST_TASK_UNDER_MS,
      longestTaskOnly: true,
    }),
    `Paging: ${PAGES.requests} pages of ${PAGE_SIZE} request cards, or ${PAGES.inbox} pages of ${PAGE_SIZE} inbox rows (app), ` +
      `or the same items as plain IonItems (baseline), page 1 included, median of ${PAGING_RUNS} runs each, ` +
      `CPU ${CPU_SLOWDOWN}x slower. Tasks from a trace of the main thread, from the scroll that asks for each page ` +
      'until it has been painted; heap used by JavaScript after a forced GC.',
  ];
}

/**
 * Unlike the other comparisons, this makes no separate warm-up run: all `PAGING_RUNS` runs of each
 * list go into the figures.
 */
async function pagingFiguresOf(items: PagedItems): Promise<Record<ListKind, PagingFigures>> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const server = await serveDirectory(path.join(ROOT, PAGING.outDir));
  try {
    console.log(`Paging each list of ${items} ${PAGING_RUNS} times ...`);
    const runs: Record<ListKind, PagingRun[]> = { app: [], baseline: [] };
    for (let i = 0; i < PAGING_RUNS; i += 1) {
      // Swaps who goes first so that neither list always follows the other. With 3 runs the app
      // leads in the first and third, the baseline in the second.
      const order: ListKind[] = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const kind of order) runs[kind].push(await measurePaging(browser, server.url, { items, kind }, CPU_SLOWDOWN));
    }
    return { app: pagingFigures(runs.app), baseline: pagingFigures(runs.baseline) };
  } finally {
    await server.close();
    await browser.close();
  }
}

function directoryRuns(browser: Browser, origin: string, standin: StandinControl) {
  console.log(`Measuring the donor list ${RUNS} times against plain Ionic items ...`);
  return measureDirectory(browser, origin, standin, RUNS);
}

/**
 * Takes the same parameters as the callback of withDirectoryBuild, so it can be passed there
 * directly when BENCH_ONLY asks for this table alone.
 */
async function topDonorsReport(browser: Browser, origin: string, standin: StandinControl): Promise<string[]> {
  console.log(`Measuring the top donors with 3,000 donors ${TOP_DONORS_RUNS} times against plain Ionic items ...`);
  return formatTopDonors(await measureTopDonors(browser, origin, standin, TOP_DONORS_RUNS));
}

/** Builds the app with the browser tests' hooks, serves it from its own stand-in, and runs `measure` on them. */
async function withDirectoryBuild<T>(measure: (browser: Browser, origin: string, standin: StandinControl) => Promise<T>): Promise<T> {
  const port = await freePort();
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  console.log(`Building the app with its test hooks into ${DIRECTORY_OUT_DIR}/ ...`);
  const env = { ...process.env, ...standinSettings(port), APP_OUT_DIR: DIRECTORY_OUT_DIR };
  const { code, output } = await run(process.execPath, [vite, 'build', '--mode', 'e2e', '--logLevel', 'warn'], env);
  if (code !== 0) {
    process.stderr.write(output);
    throw new BenchFailure(`The directory build failed (exit ${code}).`);
  }
  const standin = await startStandin({ port, appDir: path.join(ROOT, DIRECTORY_OUT_DIR) });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    return await measure(browser, standin.url, new StandinControl(standin.url));
  } finally {
    await browser.close();
    await standin.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Yields a line for the report and does not fail the bench when the rule is broken. The module
 * graph is read from the app's output folder, so that build must have run first.
 */
async function afterSignInRule(outDir: string): Promise<string> {
  const graph = JSON.parse(await readFile(path.join(outDir, '.vite', 'modules.json'), 'utf8')) as ModuleGraph;
  // A graph without the screen would leave nothing to find behind it and look like a pass, so it
  // is reported as unchecked instead.
  if (graph.imports[AFTER_SIGN_IN] === undefined) return `app: ${AFTER_SIGN_IN} is not in the build; the after-sign-in rule is unchecked`;
  const late = onlyBehind(graph, AFTER_SIGN_IN);
  return late.length === 0
    ? 'app: the first script holds nothing that only the dashboard leads to (met)'
    : `app: the first script holds what only the dashboard leads to (not met): ${late.join(', ')}`;
}

/**
 * The keys double as the names printed in the progress and miss lines.
 */
interface DashboardFigures {
  app: DashboardRun[];
  plain: DashboardRun[];
}

/**
 * Compares sign-ins on the two origins in one browser, alternating the order as the cold starts
 * do. One warm-up per side comes first and decides which sides are measured at all.
 */
async function dashboardFigures(appOrigin: string, plainOrigin: string): Promise<DashboardFigures> {
  const browser = await launchChromium();
  const targets: Array<[keyof DashboardFigures, DashboardTarget]> = [
    ['app', { url: appOrigin, reachSignIn: appSignIn }],
    ['plain', { url: plainOrigin, reachSignIn: plainSignIn }],
  ];
  const runs: DashboardFigures = { app: [], plain: [] };
  try {
    // The warm-ups also tell whether the app has a dashboard to wait for: without one its runs are skipped.
    const warmUps = new Map<keyof DashboardFigures, DashboardRun>();
    for (const [name, target] of targets) warmUps.set(name, await measureDashboard(browser, target, PAGE_TIMEOUT_MS, 0));
    const measured = targets.filter(([name]) => !warmUps.get(name)!.noDashboard);
    // A side without a dashboard keeps its warm-up as its only run, which is how formatDashboard
    // learns of it. If the app has none, `figures.app` holds that one run and `figures.plain` the
    // usual 5.
    for (const [name] of targets) if (warmUps.get(name)!.noDashboard) runs[name].push(warmUps.get(name)!);
    console.log(`Measuring ${DASHBOARD_RUNS} sign-ins of ${measured.map(([name]) => name).join(' and ') || 'neither'} ...`);
    for (let i = 0; i < DASHBOARD_RUNS; i += 1) {
      // The copy matters: `reverse` works in place, so without it `measured` itself would stay
      // reversed for the following rounds and the order would no longer alternate as intended.
      const order = i % 2 === 0 ? measured : [...measured].reverse();
      for (const [name, target] of order) runs[name].push(await measureDashboard(browser, target, PAGE_TIMEOUT_MS));
    }
    return runs;
  } finally {
    await browser.close();
  }
}

/**
 * The table helper calls its second column `empty`; here it carries the plain page's values, and
 * the last argument gives the heading to match.
 */
function formatDashboard(figures: DashboardFigures): string[] {
  // Only the app's runs are asked, yet the resulting text stands in for a missing value in either
  // column.
  const noDashboard = figures.app.some((run) => run.noDashboard);
  const missing = noDashboard ? 'n/a (no dashboard yet)' : 'n/a';
  const ready = (runs: DashboardRun[]) => median(present(runs.map((run) => run.ready)));
  const longest = (runs: DashboardRun[]) => median(present(runs.map((run) => run.longestTask)));
  const lines = [
    formatTable(
      [
        {
          label: 'sign-in reply to tiles, figures and events (ms)',
          app: ready(figures.app),
          empty: ready(figures.plain),
          digits: 0,
          target: 1.5,
          missing,
        },
        {
          label: `longest main-thread task in the next ${AFTER_READY_MS / 1000} s (ms)`,
          app: longest(figures.app),
          empty: longest(figures.plain),
          digits: 0,
          target: 1.5,
          missing,
        },
      ],
      'plain page',
    ),
    '',
    `Dashboard: median of ${DASHBOARD_RUNS} sign-ins each (after one warm-up) of the demo donor, each side against its ` +
      `own freshly reset stand-in, CPU ${CPU_SLOWDOWN}x slower, fresh browser context, cache disabled. From the end of ` +
      'the sign-in reply to the end of the first frame whose page is marked ready; then the longest task of the ' +
      "page's main thread in a Chromium trace. The plain page draws the same replies as plain cards and opens a " +
      'modal 800 ms after the first read.',
  ];
  for (const [name, runs] of Object.entries(figures) as Array<[keyof DashboardFigures, DashboardRun[]]>) {
    // Runs flagged as having no dashboard are left out, because the table already says so. The
    // total is `runs.length` and not `DASHBOARD_RUNS`, since a skipped side holds a single run.
    const misses = runs.filter((run) => run.ready === null && !run.noDashboard).length;
    if (misses > 0) lines.push(`${name}: no dashboard drawn within ${PAGE_TIMEOUT_MS / 1000} s in ${misses} of ${runs.length} sign-ins`);
  }
  return lines;
}

/**
 * Gives four figures in this order: registration at full speed and slowed down, then the editor
 * likewise. Each measurement opens its own browser context, so the slowdown of one does not carry
 * over into the next.
 */
async function portraitFigures(): Promise<PortraitFigure[]> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const server = await serveDirectory(path.join(ROOT, PORTRAIT.outDir));
  try {
    console.log(`Measuring the portrait payload ${RUNS} times ...`);
    const figures: PortraitFigure[] = [];
    for (const flow of ['registration', 'editor'] as const) {
      figures.push(await measurePortrait(browser, server.url, RUNS, { flow }));
      figures.push(await measurePortrait(browser, server.url, RUNS, { flow, cpuSlowdown: CPU_SLOWDOWN }));
    }
    return figures;
  } finally {
    await server.close();
    await browser.close();
  }
}

/**
 * These become environment variables of the build. By default Vite exposes only names that begin
 * with VITE_ to client code, so a setting without that prefix would not reach the app.
 */
function buildSettings(serverUrl: string): Record<string, string> {
  return { VITE_SERVER_URL: serverUrl, VITE_AVATAR_URL: `${serverUrl}/avatar`, VITE_MAKER_URL: 'https://maker.example.org', ...STANDIN_CONTACTS };
}

/**
 * Runs Vite in a child process with the target's own config. Its output is held back and shown
 * only on failure, so a successful build prints just the progress line.
 */
async function build(target: Target, settings: Record<string, string>): Promise<void> {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) throw new BenchFailure('Vite is not installed: run `npm install` first.');
  console.log(`Building ${target.name} into ${target.outDir}/ ...`);
  // The manifest is what lets initialSizes find stylesheets that scripts import but index.html
  // does not name.
  const args = [vite, 'build', ...target.configArgs, '--manifest', '--logLevel', 'warn'];
  // The target's folder comes last so that it overrides any APP_OUT_DIR in the caller's
  // environment; the servers look for the build exactly there.
  const env = { ...process.env, ...settings, APP_OUT_DIR: target.outDir };
  const { code, output } = await run(process.execPath, args, env);
  if (code !== 0) {
    process.stderr.write(output);
    throw new BenchFailure(`The ${target.name} build failed (exit ${code}).`);
  }
  // A zero exit code alone does not show that the files went to the expected folder, and the
  // measurements start from this page.
  if (!existsSync(path.join(ROOT, target.outDir, 'index.html'))) {
    throw new BenchFailure(`The ${target.name} build wrote no ${target.outDir}/index.html.`);
  }
}

/**
 * A command that fails still resolves, with its exit code, so callers must check `code`; the
 * promise rejects only when the process itself reports an error, such as a missing executable.
 * Both output streams go into one text in the order their chunks arrive.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // "close" comes after the output streams have ended, so the text is complete, which "exit"
    // would not promise. A process ended by a signal has a null code, counted here as failure 1.
    child.once('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Starts from the scripts and styles that index.html names, adds the CSS their imports bring in
 * when a manifest exists, and sums the gzipped size of each list.
 */
async function initialSizes(outDir: string): Promise<{ js: number; css: number; files: InitialFiles }> {
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  let files = initialFilesFromHtml(html);
  const manifestFile = path.join(outDir, '.vite', 'manifest.json');
  if (existsSync(manifestFile)) {
    files = withImportedCss(files, JSON.parse(await readFile(manifestFile, 'utf8')) as BuildManifest);
  }
  // Files are compressed one by one, as they are served one by one; compressing them together
  // would give a smaller sum. A listed file that is absent stops the bench, because skipping it
  // would make the build look lighter than it is.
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

/**
 * Wraps a failed launch so that the user sees one plain sentence rather than a stack trace.
 */
async function launchChromium(): Promise<Browser> {
  try {
    return await chromium.launch(chromiumLaunchOptions());
  } catch (error) {
    throw new BenchFailure(`Chromium did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Serves each build from its own static server and returns the runs by permission, then by target.
 * With 7 runs, two permissions and two targets make 2 x 2 x (1 + 7) = 32 starts, of which the 4
 * warm-ups are thrown away.
 */
async function coldStarts(): Promise<Map<PermissionAtLaunch, Map<Target['name'], ColdStart[]>>> {
  const browser = await launchChromium();
  const servers: StaticServer[] = [];
  try {
    const urls = new Map<Target['name'], string>();
    for (const target of TARGETS) {
      const server = await serveDirectory(path.join(ROOT, target.outDir));
      servers.push(server);
      urls.set(target.name, server.url);
    }
    const results = new Map<PermissionAtLaunch, Map<Target['name'], ColdStart[]>>();
    for (const permission of PERMISSIONS) {
      const runs = new Map<Target['name'], ColdStart[]>(TARGETS.map((target) => [target.name, []]));
      results.set(permission, runs);
      // The warm-up is repeated for each permission, as the two launches may take different paths
      // through the app.
      for (const target of TARGETS) await measureColdStart(browser, urls.get(target.name)!, PAGE_TIMEOUT_MS, permission);
      console.log(`Measuring ${RUNS} cold starts of each, permission ${permission} ...`);
      for (let i = 0; i < RUNS; i += 1) {
        // Alternate the order so that neither build always runs on a browser just warmed by the other.
        const order = i % 2 === 0 ? TARGETS : [...TARGETS].reverse();
        for (const target of order) {
          runs.get(target.name)!.push(await measureColdStart(browser, urls.get(target.name)!, PAGE_TIMEOUT_MS, permission));
        }
      }
    }
    return results;
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

/**
 * Compares with null rather than testing for truth, so a measured 0 stays in the median.
 */
function present(values: Array<number | null>): number[] {
  return values.filter((value): value is number => value !== null);
}

/**
 * "5" gives 5, while undefined, "abc", "0", "-2" and "2.5" all give the fallback. Number() also
 * reads forms such as "1e1", which counts as 10.
 */
function positiveInteger(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

// By the time this runs, the `finally` blocks on the way have closed servers and browsers. The
// exit code 1 lets scripts notice the failure.
main().catch((error: unknown) => {
  console.error(error instanceof BenchFailure ? error.message : error);
  process.exit(1);
});
