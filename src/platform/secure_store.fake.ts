import type { SecureStore } from './secure_store';
import { type FailureRule, ScriptedFailures } from './scripted_failures';

export type SecureStoreOp = 'read' | 'write' | 'delete';

/** In-memory secure store for tests; `entries` may be inspected and seeded directly. */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  /** Every operation in the order it ran, failed ones included. */
  readonly log: Array<readonly [SecureStoreOp, string]> = [];
  private readonly failures = new ScriptedFailures<SecureStoreOp>('Fake secure store');

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes the next matching operation throw, e.g. `failNext({ op: 'write', key: 'auth_data' })`. */
  failNext(rule: FailureRule<SecureStoreOp> = {}): void {
    this.failures.add(rule);
  }

  contents(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.run('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.run('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.run('delete', key);
    this.entries.delete(key);
  }

  private run(op: SecureStoreOp, key: string): void {
    this.log.push([op, key]);
    this.failures.check(op, key);
  }
}
