import { errorText } from '../utils/exception';

/** A place that diagnostic lines go to. */
export interface LogOutput {
  write(line: string): void;
}

/** The debug console; it stays on in every build. */
export const consoleOutput: LogOutput = {
  write(line: string): void {
    console.log(line);
  },
};

/** Development servers and tests; every `vite build` makes a release build. */
export const DEVELOPMENT_BUILD = !import.meta.env.PROD;

const outputs: LogOutput[] = [consoleOutput];

/** The full text of a part of a line, kept apart from the value a release build describes. */
class LineValue {
  constructor(
    readonly value: unknown,
    readonly text: () => string,
    readonly plain: boolean,
  ) {}
}

/** A value that is nobody's data (an id, a count, an attempt, a status, a version): every build writes it. */
export function plain(value: string | number | boolean | null): LineValue {
  return new LineValue(value, () => String(value), true);
}

/** A value whose development text has a form of its own (JSON, a data map); a release build still sees its shape. */
export function formatted<T>(value: T, format: (value: T) => string): LineValue {
  return new LineValue(value, () => format(value), false);
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** How many levels of an object a release build lists by their keys: a reply's envelope and its page. */
const SHAPE_DEPTH = 2;

/** What a release build writes in place of a value: its kind and size, never its text. */
function shapeOf(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return String(value);
  switch (typeof value) {
    case 'string':
      return `<${count(value.length, 'char', 'chars')}>`;
    case 'number':
    case 'bigint':
      return '<number>';
    case 'boolean':
      return '<boolean>';
    case 'object':
      break;
    default:
      return `<${typeof value}>`;
  }
  if (value instanceof Error) {
    // The text form with its message measured, "Exception: <32 chars>", when all before the message is a kind.
    const text = errorText(value);
    const message = value.message;
    const kind = text.slice(0, text.length - message.length);
    const measured = message !== '' && text.endsWith(message) && /^\w+: $/.test(kind);
    return measured ? `${kind}<${count(message.length, 'char', 'chars')}>` : `<${value.name}>`;
  }
  if (Array.isArray(value)) return `<${count(value.length, 'item', 'items')}>`;
  const entries = Object.entries(value);
  if (depth >= SHAPE_DEPTH) return `<${count(entries.length, 'key', 'keys')}>`;
  return `{${entries.map(([key, v]) => `${key}: ${shapeOf(v, depth + 1)}`).join(', ')}}`;
}

/**
 * The line a build writes for a template's fixed text and values. A development build writes every value as
 * the template would; a release build keeps the fixed text and writes only the shape of each value, so that a
 * console read on a shared phone or over remote debugging holds no reply, push message or personal field.
 */
export function lineOf(text: readonly string[], values: readonly unknown[], development: boolean): string {
  let line = text[0] ?? '';
  values.forEach((value, i) => {
    if (value instanceof LineValue) {
      line += development || value.plain ? value.text() : shapeOf(value.value);
    } else {
      line += development ? errorText(value) : shapeOf(value);
    }
    line += text[i + 1] ?? '';
  });
  return line;
}

/** A line's text without data must be a string literal: anything built at run time goes through the template form. */
type FixedText<L extends string> = Record<never, never> extends Record<L, true> ? never : L;

/**
 * Writes a line to every output; a failing output never stops the others or the caller. A fixed line is a
 * string literal, `print('Navigating to notification page')`; a line with data is a tagged template,
 * print`Title: ${title}`, whose values a release build describes by their shape (see `lineOf`).
 */
export function print<L extends string>(line: FixedText<L>): void;
export function print(text: TemplateStringsArray, ...values: unknown[]): void;
export function print(text: string | TemplateStringsArray, ...values: unknown[]): void {
  write(typeof text === 'string' ? text : lineOf(text, values, DEVELOPMENT_BUILD));
}

/** The rule that frames a reply's lines. */
export function printRule(): void {
  write('═'.repeat(51));
}

function write(line: string): void {
  for (const output of [...outputs]) {
    try {
      output.write(line);
    } catch {
      // Logging must not break the step that logs.
    }
  }
}

/** Adds an output; returns its remover. */
export function addOutput(output: LogOutput): () => void {
  outputs.push(output);
  let removed = false;
  // Removes one entry only once, even when the same output was added more than once.
  return () => {
    if (removed) return;
    removed = true;
    const i = outputs.lastIndexOf(output);
    if (i >= 0) outputs.splice(i, 1);
  };
}
