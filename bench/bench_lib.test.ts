/*
 * Runs the bench's pure helpers on small literal inputs, so no build, browser or server is needed.
 * The file-list tests cover both halves of the start-up weight: what the page names itself, then
 * what the manifest adds to a list of that shape. The module-graph and trace tests use hand-made
 * graphs and events whose wrong answers would differ visibly from the right one. Null runs through
 * the figures as "cannot be had", kept apart from 0, and the table tests pin how it is printed.
 */
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  formatTable,
  gzipBytes,
  initialFilesFromHtml,
  longestTaskAfterMark,
  median,
  onlyBehind,
  ratio,
  withImportedCss,
  type BuildManifest,
  type ModuleGraph,
  type TraceEvent,
} from './bench_lib';

describe('median', () => {
  // An even count averages the two middle values: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5. In the last
  // case the slow runs 1200 and 2000 leave the median at 865, where the mean would be about 1071.
  it.each([
    [[], null],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
    [[870, 860, 1200, 850, 855, 865, 2000], 865],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // Sorting in place would hand the caller back [1, 2, 3], so the helper has to sort a copy.
  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('initialFilesFromHtml', () => {
  it('takes the module script, the preloads and the style sheets of a built page', () => {
    // The tags vary on purpose: double, single and no quotes, rel before and after href, and paths
    // starting with "./", "/" or nothing. The icon and manifest links have local addresses too, so
    // only their rel keeps them out. The "?v=2" must go, since the result names files relative to
    // the build's root.
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/png" href="./favicon.png" />
      <link rel="manifest" href="./manifest.webmanifest" />
      <script type="module" crossorigin src="./assets/index-B5b8.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-Ab12.js">
      <link crossorigin rel=stylesheet href=/assets/index-DV.css>
      <link rel='stylesheet' href='assets/fonts-x.css?v=2'>
    </head><body><div id="root"></div></body></html>`;
    expect(initialFilesFromHtml(html)).toEqual({
      scripts: ['assets/index-B5b8.js', 'assets/vendor-Ab12.js'],
      styles: ['assets/index-DV.css', 'assets/fonts-x.css'],
    });
  });

  // Each case falls out at a different step: no src at all, an address with a scheme, one starting
  // with "//", a rel that is neither stylesheet nor modulepreload, and a comment removed before
  // tags are matched.
  it.each([
    ['an inline script', '<script type="module">import("./assets/lazy.js")</script>'],
    ['a script on another host', '<script src="https://cdn.example.org/x.js"></script>'],
    ['a protocol-relative sheet', '<link rel="stylesheet" href="//cdn.example.org/x.css">'],
    ['a prefetch of a lazy chunk', '<link rel="prefetch" href="./assets/lazy.js">'],
    ['a commented-out script', '<!-- <script type="module" src="./assets/old.js"></script> -->'],
  ])('leaves out %s', (_what, html) => {
    expect(initialFilesFromHtml(html)).toEqual({ scripts: [], styles: [] });
  });

  // "./assets/a.js" and "/assets/a.js" become the same path before the duplicate check, so a
  // preloaded entry script is not weighed twice.
  it('counts a file named twice once', () => {
    const html = '<script type="module" src="./assets/a.js"></script><link rel="modulepreload" href="/assets/a.js">';
    expect(initialFilesFromHtml(html).scripts).toEqual(['assets/a.js']);
  });
});

describe('withImportedCss', () => {
  // The entry and the shared chunk import each other, so the walk ends only because it remembers
  // visited keys. The dashboard chunk imports the shared one, but neither of those two lists it as
  // an import.
  const manifest: BuildManifest = {
    'index.html': { file: 'assets/index-1.js', imports: ['_shared-2.js'], css: ['assets/index-1.css'] },
    '_shared-2.js': { file: 'assets/shared-2.js', imports: ['index.html'], css: ['assets/shared-2.css'] },
    'src/screens/dashboard_page.tsx': { file: 'assets/dashboard-3.js', imports: ['_shared-2.js'], css: ['assets/dashboard-3.css'] },
  };

  it('adds the sheets and chunks the entry imports statically, not those of lazy chunks', () => {
    const files = withImportedCss({ scripts: ['assets/index-1.js'], styles: ['assets/index-1.css'] }, manifest);
    expect(files).toEqual({
      scripts: ['assets/index-1.js', 'assets/shared-2.js'],
      styles: ['assets/index-1.css', 'assets/shared-2.css'],
    });
  });

  // Files are looked up by their built name; one without a manifest key starts no walk and stays
  // in the list as it was.
  it('keeps the page’s own list when the manifest does not know its files', () => {
    const files = { scripts: ['assets/other.js'], styles: [] };
    expect(withImportedCss(files, manifest)).toEqual(files);
  });
});

describe('onlyBehind', () => {
  // main -> my_app -(lazy)-> login -(lazy prefetch)-> dashboard -> carousel; dashboard -(lazy)-> inbox;
  // the splash and the dashboard share screen_state; the inbox is also opened by a push message.
  const imports: ModuleGraph['imports'] = {
    'src/main.tsx': ['src/my_app.tsx', 'src/push.ts'],
    'src/my_app.tsx': ['src/splash.tsx', 'src/login.tsx', 'src/dashboard.tsx'],
    'src/splash.tsx': ['src/screen_state.ts'],
    'src/login.tsx': ['src/dashboard.tsx'],
    'src/dashboard.tsx': ['src/carousel.ts', 'src/screen_state.ts', 'src/inbox.tsx'],
    'src/push.ts': ['src/inbox.tsx'],
  };
  const graph = (initial: string[]): ModuleGraph => ({ entry: 'src/main.tsx', initial, imports });
  // Holds screen_state, which the dashboard imports as well: the splash reaches it without the
  // gate, so it must not be reported.
  const startUp = ['src/main.tsx', 'src/my_app.tsx', 'src/splash.tsx', 'src/screen_state.ts', 'src/push.ts'];

  // A module is reported when the entry reaches it with the gate open but not with it closed. The
  // carousel is lost with the dashboard; the inbox is still reached through push, and login comes
  // straight from my_app. Results keep the order of the initial list.
  it.each([
    ['nothing when the first script holds the start-up alone', startUp, []],
    ['the screen behind the gate and what only it imports', [...startUp, 'src/dashboard.tsx', 'src/carousel.ts'], ['src/dashboard.tsx', 'src/carousel.ts']],
    ['not what the start-up reaches another way', [...startUp, 'src/inbox.tsx'], []],
    ['not the screens before the gate', [...startUp, 'src/login.tsx'], []],
  ])('finds %s', (_what, initial, expected) => {
    expect(onlyBehind(graph(initial), 'src/dashboard.tsx')).toEqual(expected);
  });
});

describe('figures', () => {
  it('measures gzip at level 9', () => {
    const text = 'blood donation '.repeat(200);
    expect(gzipBytes(text)).toBe(gzipSync(text, { level: 9 }).length);
    expect(gunzipSync(gzipSync(text, { level: 9 })).toString()).toBe(text);
  });

  // A base of 0 gives null instead of Infinity, which the table can then print as "n/a".
  it.each([
    [120, 100, 1.2],
    [null, 100, null],
    [100, null, null],
    [100, 0, null],
  ])('ratio(%s, %s) is %s', (value, base, expected) => {
    expect(ratio(value, base)).toBe(expected);
  });

  it('prints each figure with its ratio and whether the target is met', () => {
    // The first row sits exactly on its limit, 360 / 300 = 1.2, and counts as met because the
    // comparison is inclusive. The third has no app figure, so its verdict is "?" rather than a
    // miss. The last has no target, and its line ends at the ratio because trailing blanks are
    // trimmed.
    const table = formatTable([
      { label: 'initial JS (KB gzip)', app: 360, empty: 300, digits: 1, target: 1.2 },
      { label: 'first ion-page shown (ms)', app: 900, empty: 850, digits: 0, target: 1.25 },
      { label: 'first contentful paint (ms)', app: null, empty: 850, digits: 0, target: 1.25 },
      { label: 'initial CSS (KB gzip)', app: 3.4, empty: 3.4, digits: 1 },
    ]).split('\n');
    expect(table[0]).toMatch(/^\s+app\s+empty\s+app\/empty\s+target$/);
    expect(table[1]).toMatch(/^initial JS \(KB gzip\)\s+360\.0\s+300\.0\s+1\.20x\s+<= 1\.20x met$/);
    expect(table[2]).toMatch(/900\s+850\s+1\.06x\s+<= 1\.25x met$/);
    expect(table[3]).toMatch(/n\/a\s+850\s+n\/a\s+<= 1\.25x \?$/);
    expect(table[4]).toMatch(/3\.4\s+3\.4\s+1\.00x$/);
  });

  it('says when a target is missed', () => {
    expect(formatTable([{ label: 'x', app: 130, empty: 100, digits: 0, target: 1.2 }])).toContain('<= 1.20x not met');
  });

  it('names its baseline and prints what an app figure that cannot be had stands for', () => {
    // The baseline's name appears in two headings, its own column and the ratio's. The `missing`
    // text replaces only the app's cell; the ratio stays "n/a" and the verdict "?".
    const table = formatTable(
      [{ label: 'sign-in to dashboard (ms)', app: null, empty: 400, digits: 0, target: 1.5, missing: 'n/a (no dashboard yet)' }],
      'plain page',
    ).split('\n');
    expect(table[0]).toMatch(/^\s+app\s+plain page\s+app\/plain page\s+target$/);
    expect(table[1]).toMatch(/^sign-in to dashboard \(ms\)\s+n\/a \(no dashboard yet\)\s+400\s+n\/a\s+<= 1\.50x \?$/);
  });
});

describe('longestTaskAfterMark', () => {
  // The page's main thread is 7/7; its mark is at 1 s (trace times in microseconds).
  const mark: TraceEvent = { name: 'ready', cat: 'blink.user_timing', ph: 'I', pid: 7, tid: 7, ts: 1_000_000 };
  // Takes its length in milliseconds and stores microseconds, as the trace does. The defaults
  // describe a task that counts, so each override in `where` spoils one thing.
  const task = (ts: number, ms: number, where: Partial<TraceEvent> = {}): TraceEvent => ({
    name: 'RunTask',
    cat: 'disabled-by-default-devtools.timeline',
    ph: 'X',
    pid: 7,
    tid: 7,
    ts,
    dur: ms * 1000,
    ...where,
  });

  it('takes the longest task of the marking thread that starts within the window', () => {
    // The window runs from 1,000,000 up to, but not including, 1,000,000 + 10,000 * 1000 =
    // 11,000,000, so the last task is just outside and the one starting with the mark is inside.
    // The tasks to be ignored are all longer than 95 ms, so letting one through would change the
    // result. The first still runs when the mark is set, but its start decides.
    const events = [
      task(900_000, 400), // before the mark
      mark,
      task(1_000_000, 12),
      task(1_200_000, 95),
      task(1_300_000, 30),
      task(1_250_000, 500, { tid: 9 }), // another thread of the page
      task(1_250_000, 600, { pid: 8, tid: 8 }), // another process
      task(1_250_000, 700, { ph: 'B' }), // begun, never ended in the trace
      task(1_260_000, 800, { name: 'ThreadControllerImpl::RunTask' }),
      task(11_000_000, 300), // after the window
    ];
    expect(longestTaskAfterMark(events, 'ready', 10_000)).toBe(95);
  });

  // 0 means the thread was watched and had no task starting in the window; null means there was no
  // point to measure from. An event with the right name but without the user-timing category is no
  // mark.
  it('is 0 with no task in the window and null without the mark', () => {
    expect(longestTaskAfterMark([mark, task(500_000, 80)], 'ready', 10_000)).toBe(0);
    expect(longestTaskAfterMark([task(1_200_000, 80)], 'ready', 10_000)).toBeNull();
    expect(longestTaskAfterMark([{ ...mark, cat: 'devtools.timeline' }, task(1_200_000, 80)], 'ready', 10_000)).toBeNull();
  });
});
