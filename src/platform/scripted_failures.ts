/** Which coming operation of a fake should fail, and with what; an absent field matches any. */
export interface FailureRule<Op extends string> {
  op?: Op;
  key?: string;
  error?: Error;
}

/** A queue of one-shot failures for a fake store: each rule fails the first operation it matches. */
export class ScriptedFailures<Op extends string> {
  private readonly rules: FailureRule<Op>[] = [];

  constructor(private readonly storeName: string) {}

  add(rule: FailureRule<Op>): void {
    this.rules.push(rule);
  }

  /** Throws, and forgets, the first rule that matches this operation. */
  check(op: Op, key: string): void {
    const i = this.rules.findIndex(
      (r) => (r.op === undefined || r.op === op) && (r.key === undefined || r.key === key),
    );
    if (i < 0) return;
    const [rule] = this.rules.splice(i, 1);
    throw rule?.error ?? new Error(`${this.storeName}: ${op} of "${key}" failed`);
  }
}
