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

const outputs: LogOutput[] = [consoleOutput];

/** Writes the line to every output; a failing output never stops the others or the caller. */
export function print(line: string): void {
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
