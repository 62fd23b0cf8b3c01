/*
 * Runs BrowserShareSheet through each way a share can end, without a real browser. The helper
 * builds a sheet on hand-made capabilities and returns it with a log of calls, so each table row
 * checks both the outcome and which of share and clipboard were tried, in order.
 */
import { describe, expect, it } from 'vitest';
import { BrowserShareSheet, type ShareCapabilities } from './share.browser';

function browser(share: ShareCapabilities['share'] | undefined, clipboardFails = false) {
  const calls: string[] = [];
  const capabilities: ShareCapabilities = {
    clipboard: {
      // Logged before the throw, so a refused write still shows: the last row expects 'failed'
      // together with 'clipboard: text'.
      writeText: async (text) => {
        calls.push(`clipboard: ${text}`);
        if (clipboardFails) throw new Error('denied');
      },
    },
  };
  if (share) {
    capabilities.share = async (data) => {
      calls.push(`share: ${data.title} / ${data.text}`);
      await share(data);
    };
  }
  return { sheet: new BrowserShareSheet(capabilities), calls };
}

/**
 * Functions, so that the rejection arises only when share is called. The sheet tells a cancel by
 * the error's name alone, hence the overwritten name.
 */
const abort = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
const notAllowed = () => Promise.reject(Object.assign(new Error('No user activation'), { name: 'NotAllowedError' }));

describe('BrowserShareSheet', () => {
  it.each<[string, ShareCapabilities['share'] | undefined, boolean, string, string[]]>([
    ['Web Share, with the subject as its title', async () => undefined, false, 'shared', ['share: Blood camp / text']],
    ["the user's cancel ends it", abort, false, 'cancelled', ['share: Blood camp / text']],
    ['another failure falls back to the clipboard', notAllowed, false, 'copied', ['share: Blood camp / text', 'clipboard: text']],
    ['without Web Share, the clipboard', undefined, false, 'copied', ['clipboard: text']],
    ['without either', undefined, true, 'failed', ['clipboard: text']],
  ])('%s', async (_case, share, clipboardFails, outcome, calls) => {
    const b = browser(share, clipboardFails);
    expect(await b.sheet.share('text', 'Blood camp')).toBe(outcome);
    expect(b.calls).toEqual(calls);
  });
});
