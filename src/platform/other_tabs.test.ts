/*
 * Runs several BroadcastOtherTabs in one process, each with its own channel object, so that they
 * act as separate tabs. Messages arrive asynchronously, so the channel tests post, wait for
 * delivery and then compare what the listeners collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabMessage } from './other_tabs';
import { BroadcastOtherTabs } from './other_tabs.browser';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Waits until the channel has delivered what was posted before. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the other tabs over a BroadcastChannel', () => {
  it('a message reaches every other tab, never the one that told it, and only while it listens', async () => {
    const [first, second, third] = [new BroadcastOtherTabs(), new BroadcastOtherTabs(), new BroadcastOtherTabs()];
    const heard: Array<[string, TabMessage]> = [];
    first.onMessage((m) => heard.push(['first', m]));
    const stop = second.onMessage((m) => heard.push(['second', m]));
    third.onMessage((m) => heard.push(['third', m]));
    first.tell('signedOut');
    await delivered();
    // Sorted, so that the check does not rest on which tab hears first.
    expect(heard.sort()).toEqual([
      ['second', 'signedOut'],
      ['third', 'signedOut'],
    ]);
    stop();
    // Emptied in place, because the listeners keep pushing into this same array.
    heard.length = 0;
    third.tell('signedOut');
    await delivered();
    expect(heard).toEqual([['first', 'signedOut']]);
  });

  it('ignores what another script posts on the channel', async () => {
    const tabs = new BroadcastOtherTabs();
    const heard: TabMessage[] = [];
    tabs.onMessage((m) => heard.push(m));
    // Must equal the channel name in other_tabs.browser.ts, which is not exported.
    const stranger = new BroadcastChannel('blood-donation-session');
    for (const data of [{ type: 'signedOut' }, 'signedIn', null, 7]) stranger.postMessage(data);
    // Posted last: its arrival shows that the listener works and the four before it were dropped.
    stranger.postMessage('signedOut');
    await delivered();
    stranger.close();
    expect(heard).toEqual(['signedOut']);
  });

  it('a browser without the channel has no other tabs to tell', () => {
    // Stubbed before construction, since the constructor looks the global up once.
    vi.stubGlobal('BroadcastChannel', undefined);
    const tabs = new BroadcastOtherTabs();
    expect(() => tabs.tell('signedOut')).not.toThrow();
    expect(tabs.onMessage(() => undefined)).toBeTypeOf('function');
  });
});
