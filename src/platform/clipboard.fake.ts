import type { Clipboard } from './clipboard';

/** A clipboard for tests: keeps what was copied; `works` decides whether copying succeeds. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  works = true;

  async setText(text: string): Promise<boolean> {
    if (!this.works) return false;
    this.copied.push(text);
    return true;
  }
}
