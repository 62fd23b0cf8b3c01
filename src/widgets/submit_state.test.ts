/*
 * Drives SubmitState through a small form whose request is a promise supplied by the test, so each
 * case decides when and how it settles. A subscriber records loading, message and sent at each
 * redraw, which lets the cases check the number of redraws as well as the final values. They cover
 * the three ways a request can end, a second tap during a running request, and an answer that
 * arrives after dispose.
 */
import { describe, expect, it } from 'vitest';
import { SubmitState } from './submit_state';

class Form extends SubmitState {
  sent = false;
  started = 0;

  async send(answer: Promise<string | null>): Promise<void> {
    if (!this.startSubmit()) return;
    this.started++;
    try {
      const refusal = await this.whileMounted(answer);
      if (refusal === null) this.endSubmit(() => (this.sent = true));
      else this.failSubmit(refusal);
    } catch (e) {
      this.failSubmit(String(e));
    }
  }
}

function open() {
  const form = new Form();
  const seen: Array<[boolean, string | null, boolean]> = [];
  form.subscribe(() => seen.push([form.loading, form.message, form.sent]));
  return { form, seen };
}

describe('SubmitState', () => {
  it.each<[string, () => Promise<string | null>, [boolean, string | null, boolean]]>([
    ['an accepted request', () => Promise.resolve(null), [false, null, true]],
    ['a refusal', () => Promise.resolve('Refused.'), [false, 'Refused.', false]],
    ['a failure', () => Promise.reject(new Error('offline')), [false, 'Error: offline', false]],
  ])('shows %s in one redraw after the one that started it', async (_label, answer, last) => {
    const { form, seen } = open();
    form.message = 'earlier';
    await form.send(answer());
    expect(seen).toEqual([[true, null, false], last]);
  });

  it('starts one request at a time: a tap while one runs does nothing, the next after it ends starts one', async () => {
    const { form, seen } = open();
    let answer: (value: string | null) => void = () => {};
    const first = form.send(new Promise((resolve) => (answer = resolve)));
    await form.send(Promise.resolve(null));
    // The second send returned at startSubmit, so it neither raised the count nor caused a redraw.
    expect([form.started, seen.length]).toEqual([1, 1]);
    answer('Refused.');
    await first;
    await form.send(Promise.resolve(null));
    expect([form.started, form.sent]).toEqual([2, true]);
  });

  it('changes nothing once the screen has closed', async () => {
    const { form, seen } = open();
    let answer: (value: string | null) => void = () => {};
    const sending = form.send(new Promise((resolve) => (answer = resolve)));
    form.dispose();
    answer('late');
    // A zero timeout runs after the pending promise callbacks, so a late change would already show
    // in the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    void sending;
    // Loading stays true because neither endSubmit nor failSubmit ran; the single redraw is the
    // start.
    expect([form.loading, form.message, seen.length]).toEqual([true, null, 1]);
  });
});
