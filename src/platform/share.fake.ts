import type { ShareOutcome, ShareSheet } from './share';

/** A share sheet for tests: records what was shared; `outcome` decides how each share ends. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<{ text: string; subject: string }> = [];
  outcome: ShareOutcome = 'shared';

  async share(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
