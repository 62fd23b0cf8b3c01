// Every style sheet of the app is global: a class that two screens both style would take the rules of both on
// either screen. This finds such classes, and the rules of a screen that name none of that screen's own classes.

import { readFileSync, readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StyleSheetSource {
  file: string;
  css: string;
  /** A shared widget's or the theme's sheet: its classes are meant to be styled from the screens that use them. */
  shared: boolean;
}

/**
 * Ionic's own state and part classes: screens style them inside their own classes, and they belong to no sheet.
 * Any `ion-` or `sc-ion-` class is Ionic's too.
 */
const FRAMEWORK_CLASSES = new Set([
  'has-focus',
  'has-value',
  'hydrated',
  'in-item',
  'in-toolbar',
  'ios',
  'item-has-focus',
  'md',
  'refresher-native',
]);

function isFrameworkClass(name: string): boolean {
  return name.startsWith('ion-') || name.startsWith('sc-ion-') || FRAMEWORK_CLASSES.has(name);
}

/** The selectors of the sheet's style rules, one per entry of a selector list (keyframe steps left out). */
export function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const selectors: string[] = [];
  // What each open block is: a style rule, an at-rule holding rules, or keyframes holding steps.
  const blocks: Array<'rule' | 'group' | 'keyframes'> = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === ';') start = i + 1;
    else if (ch === '}') {
      blocks.pop();
      start = i + 1;
    } else if (ch === '{') {
      const prelude = text.slice(start, i).trim();
      start = i + 1;
      const parent = blocks[blocks.length - 1];
      if (/^@(-\w+-)?keyframes\b/.test(prelude)) blocks.push('keyframes');
      else if (prelude.startsWith('@')) blocks.push(/^@(media|supports|container|layer|scope)\b/.test(prelude) ? 'group' : 'rule');
      else if (parent === 'keyframes' || parent === 'rule') blocks.push('rule');
      else {
        blocks.push('rule');
        selectors.push(...splitList(prelude));
      }
    }
  }
  return selectors;
}

/** Splits a selector list on its top-level commas (not those inside `:is(...)` and the like). */
function splitList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter((p) => p !== '');
}

/** The classes a selector names, Ionic's left out. */
export function classesOf(selector: string): string[] {
  const bare = selector.replace(/\[[^\]]*\]/g, '');
  const names = [...bare.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
  return [...new Set(names.filter((n) => !isFrameworkClass(n)))];
}

/** A class's block: `card` for `card`, `card__title` and `card--urgent`. */
function blockOf(name: string): string {
  return name.split(/__|--/)[0]!;
}

/**
 * One line per fault, in the order of the sheets: an empty list when every screen's styles keep to it. A block
 * (with its elements and variants) is one sheet's, or a widget's or the theme's, which any screen may style
 * inside its own classes.
 */
export function styleLeaks(sheets: readonly StyleSheetSource[]): string[] {
  const parsed = sheets.map((sheet) => ({ ...sheet, selectors: selectorsOf(sheet.css) }));
  // A widget's block is the widget's even for the elements that only its markup names.
  const sharedBlocks = new Set(parsed.filter((s) => s.shared).flatMap((s) => s.selectors.flatMap(classesOf).map(blockOf)));
  const owners = new Map<string, Set<string>>();
  for (const sheet of parsed) {
    if (sheet.shared) continue;
    for (const block of sheet.selectors.flatMap(classesOf).map(blockOf)) {
      if (sharedBlocks.has(block)) continue;
      owners.set(block, (owners.get(block) ?? new Set<string>()).add(sheet.file));
    }
  }
  const faults: string[] = [];
  for (const [block, files] of owners) {
    if (files.size > 1) faults.push(`.${block} is styled by ${[...files].join(' and ')}`);
  }
  for (const sheet of parsed) {
    if (sheet.shared) continue;
    for (const selector of sheet.selectors) {
      if (!classesOf(selector).some((name) => !sharedBlocks.has(blockOf(name)))) {
        faults.push(`${sheet.file}: "${selector}" names none of this screen's own classes, so it reaches every screen`);
      }
    }
  }
  return faults;
}

/** Every style sheet under `root`, the widgets' and the theme's marked shared. */
function sheetsUnder(root: string): StyleSheetSource[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .sort()
    .map((path) => {
      const file = `${root}/${path.split(sep).join('/')}`;
      return { file, css: readFileSync(file, 'utf8'), shared: /^src\/(widgets|theme)\//.test(file) };
    });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const faults = styleLeaks(sheetsUnder('src'));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`\n${faults.length} faults: each screen styles classes of its own, with a prefix no other sheet uses.`);
    process.exit(1);
  }
  console.log('Every screen styles its own classes only.');
}
