// Pure helpers of `npm run bench`: what a build loads at start, and how the figures are summed up.
import { gzipSync } from 'node:zlib';

export interface InitialFiles {
  scripts: string[];
  styles: string[];
}

/** One chunk of Vite's build manifest (.vite/manifest.json), as far as the bench reads it. */
interface ManifestChunk {
  file: string;
  imports?: string[];
  css?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ratio(value: number | null, base: number | null): number | null {
  if (value === null || base === null || base === 0) return null;
  return value / base;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/**
 * The files a built index.html fetches before anything runs: its scripts with a source,
 * its module preloads and its style sheets. Paths come back relative to the build's root;
 * addresses on other hosts are left out, since they are not part of the build.
 */
export function initialFilesFromHtml(html: string): InitialFiles {
  const scripts: string[] = [];
  const styles: string[] = [];
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, tag, rawAttributes] of withoutComments.matchAll(TAG)) {
    const attributes = parseAttributes(rawAttributes ?? '');
    if (tag!.toLowerCase() === 'script') {
      const file = localPath(attributes.get('src'));
      if (file) addOnce(scripts, file);
      continue;
    }
    const rel = (attributes.get('rel') ?? '').toLowerCase().split(/\s+/);
    const file = localPath(attributes.get('href'));
    if (!file) continue;
    if (rel.includes('stylesheet')) addOnce(styles, file);
    else if (rel.includes('modulepreload')) addOnce(scripts, file);
  }
  return { scripts, styles };
}

/**
 * Adds the style sheets that the initial chunks import (and the chunks they import statically),
 * which Vite loads at start even where index.html does not name them. Lazy chunks stay out.
 */
export function withImportedCss(files: InitialFiles, manifest: BuildManifest): InitialFiles {
  const byFile = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) byFile.set(chunk.file, key);
  const scripts = [...files.scripts];
  const styles = [...files.styles];
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) addOnce(scripts, chunk.file);
    for (const css of chunk.css ?? []) addOnce(styles, css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const script of files.scripts) {
    const key = byFile.get(script);
    if (key !== undefined) visit(key);
  }
  return { scripts, styles };
}

/** What a build's bundler saw: the entry module, the modules of the first script, and each module's imports. */
export interface ModuleGraph {
  entry: string;
  /** The modules bundled into the entry chunk and the chunks it imports statically. */
  initial: string[];
  /** Static and lazy imports alike. */
  imports: Record<string, string[]>;
}

/**
 * The modules of the first script that the entry reaches only through `gate` (the gate included): code that belongs
 * to the screen behind it and what that screen alone opens, bundled in the first script all the same.
 */
export function onlyBehind(graph: ModuleGraph, gate: string): string[] {
  const reach = (closed: string | null): Set<string> => {
    const seen = new Set<string>();
    const queue = [graph.entry];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (id === closed || seen.has(id)) continue;
      seen.add(id);
      queue.push(...(graph.imports[id] ?? []));
    }
    return seen;
  };
  const all = reach(null);
  const without = reach(gate);
  return graph.initial.filter((id) => all.has(id) && !without.has(id));
}

export function gzipBytes(content: Uint8Array | string): number {
  return gzipSync(content, { level: 9 }).length;
}

export interface TableRow {
  label: string;
  app: number | null;
  empty: number | null;
  digits: number;
  /** Largest app/empty ratio aimed at, when there is one. */
  target?: number;
  /** What the app's cell says when it has no figure ("n/a" when absent). */
  missing?: string;
}

/** The rows beside their baseline, `base` naming its column ("empty", the empty Ionic page, by default). */
export function formatTable(rows: readonly TableRow[], base = 'empty'): string {
  const header = ['', 'app', base, `app/${base}`, 'target'];
  const lines = rows.map((row) => {
    const r = ratio(row.app, row.empty);
    const target =
      row.target === undefined ? '' : `<= ${row.target.toFixed(2)}x ${r === null ? '?' : r <= row.target ? 'met' : 'not met'}`;
    const app = row.app === null && row.missing !== undefined ? row.missing : fixed(row.app, row.digits);
    return [row.label, app, fixed(row.empty, row.digits), r === null ? 'n/a' : `${r.toFixed(2)}x`, target];
  });
  return columns([header, ...lines]).join('\n');
}

/** Rows of cells as aligned lines: the first column to the left, the figures to the right. */
export function columns(rows: readonly (readonly string[])[]): string[] {
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  return rows.map((cells) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ')
      .trimEnd(),
  );
}

/** One event of a Chromium trace, as far as the bench reads it (times in microseconds). */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/**
 * Milliseconds of the longest task that starts on the page's main thread within `windowMs` after the user-timing
 * mark `mark`; the main thread is the one that set the mark. Null when the trace lacks the mark.
 */
export function longestTaskAfterMark(events: readonly TraceEvent[], mark: string, windowMs: number): number | null {
  const at = events.find((e) => e.name === mark && (e.cat ?? '').split(',').includes('blink.user_timing'));
  if (at === undefined) return null;
  const end = at.ts + windowMs * 1000;
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== at.pid || e.tid !== at.tid) continue;
    if (e.ts >= at.ts && e.ts < end) longest = Math.max(longest, e.dur ?? 0);
  }
  return longest / 1000;
}

export function fixed(value: number | null, digits: number): string {
  return value === null ? 'n/a' : value.toFixed(digits);
}

function parseAttributes(raw: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [, name, double, single, bare] of raw.matchAll(ATTRIBUTE)) {
    attributes.set(name!.toLowerCase(), double ?? single ?? bare ?? '');
  }
  return attributes;
}

function localPath(address: string | undefined): string | null {
  if (!address) return null;
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address)) return null;
  const path = address.split(/[?#]/, 1)[0]!.replace(/^(\.\/|\/)+/, '');
  return path === '' ? null : path;
}

function addOnce(list: string[], item: string): void {
  if (!list.includes(item)) list.push(item);
}
