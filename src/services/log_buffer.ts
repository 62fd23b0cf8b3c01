/** The last diagnostic lines of the account operations, in memory only. */
export class LogBuffer {
  private static readonly _lines: string[] = [];

  /** Drops the oldest line once more than 100 are held, so at most 101 remain. */
  static add(line: string): void {
    if (LogBuffer._lines.length > 100) LogBuffer._lines.shift();
    LogBuffer._lines.push(line);
  }

  static get lines(): readonly string[] {
    return LogBuffer._lines;
  }

  static clear(): void {
    LogBuffer._lines.length = 0;
  }
}
