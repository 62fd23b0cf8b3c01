import { addOutput } from './console_output';

/** Collects every printed line until `stop` is called. */
export function captureLines(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addOutput({ write: (line) => lines.push(line) });
  return { lines, stop };
}
