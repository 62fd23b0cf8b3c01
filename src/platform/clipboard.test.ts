/*
 * Tests the order in which copying tries its two ways: the asynchronous clipboard first, then the
 * older copy command. Each row fixes how both behave and expects the result as well as the exact
 * calls made.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard, type ClipboardCapabilities } from './clipboard.browser';

type Outcome = 'copies' | 'refuses' | 'missing';

function browser(asynchronous: Outcome, older: Outcome) {
  const calls: string[] = [];
  const capabilities: ClipboardCapabilities = {};
  // A missing way is left out of the object altogether, as in a browser that lacks it.
  if (asynchronous !== 'missing') {
    capabilities.clipboard = {
      writeText: async (text) => {
        // Recorded before the refusal, so a failed attempt still shows up in the expected calls.
        calls.push(`clipboard: ${text}`);
        if (asynchronous === 'refuses') throw Object.assign(new Error('Write permission denied.'), { name: 'NotAllowedError' });
      },
    };
  }
  if (older !== 'missing') {
    capabilities.copySelected = (text) => {
      calls.push(`copy command: ${text}`);
      return older === 'copies';
    };
  }
  return { clipboard: new BrowserClipboard(capabilities), calls };
}

describe('BrowserClipboard', () => {
  // When the first way copies, the single expected call proves that the second was not tried.
  it.each<[string, Outcome, Outcome, boolean, string[]]>([
    ['the asynchronous clipboard', 'copies', 'copies', true, ['clipboard: token']],
    ['the copy command when the clipboard refuses', 'refuses', 'copies', true, ['clipboard: token', 'copy command: token']],
    ['the copy command without the clipboard', 'missing', 'copies', true, ['copy command: token']],
    ['neither', 'refuses', 'refuses', false, ['clipboard: token', 'copy command: token']],
    ['nothing to copy with', 'missing', 'missing', false, []],
  ])('%s', async (_case, asynchronous, older, copied, calls) => {
    const b = browser(asynchronous, older);
    expect(await b.clipboard.setText('token')).toBe(copied);
    expect(b.calls).toEqual(calls);
  });
});
