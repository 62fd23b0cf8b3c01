/*
 * Drives the scripted client through both request methods and checks the outcome as well as the
 * call record it keeps. Every request passes through withinLimits, so time-outs and aborts run the
 * same code as in the fetch client. Tests that depend on time install fake timers before sending,
 * because the limit and delay timers are created during the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException, ClientException, errorText, RequestCancelled } from '../utils/exception';
import { FakeHttpClient } from './http.fake';

afterEach(() => {
  vi.useRealTimers();
});

describe('FakeHttpClient', () => {
  it('answers from the queue in order, then from the handler, and records every request', async () => {
    // The handler sees only the third request: the two queued replies are taken first, whichever
    // method asks.
    const http = new FakeHttpClient((call) => ({ status: 200, body: `handled ${call.url}` }));
    http.replyJson(201, { success: true }).reply(500, '<html></html>');
    const first = await http.send({ method: 'POST', url: 'https://s/a', headers: { Accept: 'application/json' }, body: '{}' });
    const second = await http.postMultipart({ url: 'https://s/b', fields: [['phone', '1'], ['token', '2']], headTimeoutMs: 30_000 });
    const third = await http.send({ method: 'DELETE', url: 'https://s/c' });
    expect([first, second, third].map((r) => [r.status, r.body])).toEqual([
      [201, '{"success":true}'],
      [500, '<html></html>'],
      [200, 'handled https://s/c'],
    ]);
    expect(http.calls.map((c) => [c.kind, c.method, c.url])).toEqual([
      ['send', 'POST', 'https://s/a'],
      ['multipart', 'POST', 'https://s/b'],
      ['send', 'DELETE', 'https://s/c'],
    ]);
    expect(http.calls[0]).toMatchObject({ headers: { Accept: 'application/json' }, body: '{}', fields: undefined });
    // A multipart call records its headTimeoutMs under timeoutMs.
    expect(http.calls[1]).toMatchObject({ fields: [['phone', '1'], ['token', '2']], timeoutMs: 30_000, aborted: false });
  });

  it('fails a request that nothing was scripted for', async () => {
    // With neither a queued reply nor a handler, the error arrives as a rejection, not as a
    // synchronous throw.
    await expect(new FakeHttpClient().send({ method: 'GET', url: 'https://s/x' })).rejects.toThrow(
      'no reply scripted for GET https://s/x',
    );
  });

  // The delayed reply is due at 15001 ms, one past the 15000 ms limit, so the limit fires while
  // the reply is still waiting.
  it.each([
    { reply: 'hang' as const, timeoutMessage: undefined, text: 'Exception: Request timeout' },
    { reply: { status: 200, delayMs: 15_001 }, timeoutMessage: 'Settings fetch timeout', text: 'Exception: Settings fetch timeout' },
  ])('times out on timer time with $text', async ({ reply, timeoutMessage, text }) => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().enqueue(reply);
    // The catch is attached before the clock moves; the rejection happens during the advance and
    // would otherwise have no handler yet.
    const failure = http.send({ method: 'GET', url: 'https://s/x', timeoutMs: 15_000, timeoutMessage }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await failure;
    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe(text);
    expect(http.lastCall?.aborted).toBe(true);
  });

  it('a delayed reply within the limit arrives', async () => {
    vi.useFakeTimers();
    const http = new FakeHttpClient().enqueue({ status: 200, body: 'late', delayMs: 29_000 });
    const call = http.send({ method: 'GET', url: 'https://s/x', timeoutMs: 30_000 });
    await vi.advanceTimersByTimeAsync(29_000);
    await expect(call).resolves.toMatchObject({ body: 'late' });
  });

  it('the caller aborting a hanging request cancels it', async () => {
    const http = new FakeHttpClient().hang();
    const controller = new AbortController();
    const call = http.send({ method: 'POST', url: 'https://s/login', signal: controller.signal });
    // One microtask turn lets the fake take 'hang' from the queue and enter its endless wait
    // before the abort comes.
    await Promise.resolve();
    controller.abort();
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestCancelled);
    expect(http.lastCall?.aborted).toBe(true);
  });

  it('reports an unreachable server as the real client does', async () => {
    const http = new FakeHttpClient().failNetwork();
    const error = await http.send({ method: 'GET', url: 'https://s/x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(errorText(error)).toBe('ClientException: Network error: Failed to fetch');
  });

  it('throws a scripted failure as it is', async () => {
    const failure = new AppException('boom');
    const http = new FakeHttpClient().fail(failure);
    // toBe compares identity: the scripted error must come through unwrapped.
    await expect(http.postMultipart({ url: 'https://s/x', fields: [] })).rejects.toBe(failure);
  });
});
