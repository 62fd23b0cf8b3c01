/*
 * Drives the browser-backed location service against a scripted geolocation object, and checks the
 * permission predicate and the fake service separately. The `browser` helper keeps the permission
 * state in a closure variable: a position request may change it, and a permission query made
 * afterwards reads the changed value. That mirrors the order `requestPermission` relies on,
 * position first and permission second. The scripted calls run no real prompt.
 */
import { describe, expect, it } from 'vitest';
import { isLocationAllowed, type LocationPermission } from './location';
import { BrowserLocationService, type BrowserApis, type GeolocationApi } from './location.browser';
import { FakeLocationService } from './location.fake';

type Fix = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string };

/** A browser whose permission reads `state`; each position request takes the next fix and may change the state. */
function browser(state: string, fixes: Array<{ fix: Fix; then?: string }> = []) {
  // The options of each position request in order, so its length tells how often the browser was
  // asked.
  const asked: Array<{ enableHighAccuracy?: boolean; maximumAge?: number; timeout?: number } | undefined> = [];
  const geolocation: GeolocationApi = {
    getCurrentPosition(success, error, options) {
      asked.push(options);
      const next = fixes.shift();
      // With no fix left neither callback runs, so the service's promise stays pending, like a
      // prompt nobody answers.
      if (!next) return;
      // Changed before a callback runs: after a failure the service queries the permission, and
      // must find the state the prompt left behind.
      if (next.then !== undefined) state = next.then;
      if ('coords' in next.fix) success(next.fix);
      else error(next.fix);
    },
  };
  // `state` is read when the query is made, not when this object is built.
  const apis: BrowserApis = { geolocation, permissions: { query: async () => ({ state }) } };
  return { service: new BrowserLocationService(() => apis), asked, geolocation };
}

const here = { coords: { latitude: 23.81, longitude: 90.41, accuracy: 8 } };

describe('BrowserLocationService', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'whileInUse'],
  ] as const)('reads the browser\'s "%s" as %s', async (state, permission) => {
    expect(await browser(state).service.checkPermission()).toBe(permission);
  });

  // Both code 1 rows are told apart by the state alone: "denied" gives 'deniedForever', while an
  // unchanged "prompt" gives 'denied'. Code 2 is no refusal, so the permission check's answer is
  // returned as it stands, here 'whileInUse'.
  it.each<[string, { fix: Fix; then?: string }, LocationPermission]>([
    ['a granted prompt', { fix: here, then: 'granted' }, 'whileInUse'],
    ['a refused prompt', { fix: { code: 1, message: 'User denied Geolocation' }, then: 'denied' }, 'deniedForever'],
    ['a dismissed prompt', { fix: { code: 1, message: 'User dismissed' } }, 'denied'],
    ['a granted prompt whose fix fails', { fix: { code: 2, message: 'Position unavailable' }, then: 'granted' }, 'whileInUse'],
  ])('a request brings up the prompt; %s answers %s', async (_label, fix, permission) => {
    const { service, asked } = browser('prompt', [fix]);
    expect(await service.requestPermission()).toBe(permission);
    expect(asked).toHaveLength(1);
  });

  it('takes one fresh position at high accuracy, without a time limit of its own', async () => {
    const { service, asked } = browser('granted', [{ fix: here }]);
    expect(await service.getCurrentPosition()).toEqual({ latitude: 23.81, longitude: 90.41, accuracy: 8 });
    // A `timeout` with any value would make this comparison fail.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0 }]);
  });

  it('fails a position that cannot be had with the browser\'s reason', async () => {
    const { service } = browser('granted', [{ fix: { code: 3, message: 'Timeout expired' } }]);
    await expect(service.getCurrentPosition()).rejects.toThrow('Timeout expired');
  });

  it('without geolocation (Node has none) is denied for ever and asks nothing', async () => {
    const service = new BrowserLocationService();
    expect(await service.checkPermission()).toBe('deniedForever');
    expect(await service.requestPermission()).toBe('deniedForever');
    await expect(service.getCurrentPosition()).rejects.toThrow('not available');
  });

  it('without the Permissions API counts as not yet asked', async () => {
    const { geolocation } = browser('granted');
    // The helper's state is "granted", but without a query the service cannot learn that and falls
    // back to 'denied'.
    const service = new BrowserLocationService(() => ({ geolocation, permissions: undefined }));
    expect(await service.checkPermission()).toBe('denied');
  });
});

describe('isLocationAllowed', () => {
  it.each([
    ['denied', false],
    ['deniedForever', false],
    ['whileInUse', true],
    ['always', true],
  ] as const)('%s allows a position: %s', (permission, allowed) => {
    expect(isLocationAllowed(permission)).toBe(allowed);
  });
});

describe('FakeLocationService', () => {
  it('answers as scripted: a request sets the permission, a fix may fail or never come', async () => {
    const location = new FakeLocationService('denied');
    location.answer = 'deniedForever';
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(await location.checkPermission()).toBe('deniedForever');
    location.fix = { error: new Error('no fix') };
    await expect(location.getCurrentPosition()).rejects.toThrow('no fix');
    location.fix = 'hang';
    let settled = false;
    void location.getCurrentPosition().then(() => (settled = true));
    // One microtask turn is enough here: the reaction of an already resolved fix would have run
    // before this line continues.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The failed fix and the hanging one both count, since the counter goes up before the script
    // is looked at.
    expect([location.checkCount, location.requestCount, location.positionCount]).toEqual([1, 1, 2]);
  });
});
