/*
 * Runs the fetch client against a local Node server, with a wrapped or stubbed fetch where a test
 * must know when the head is in or choose the error text. A test scripts the server's side by
 * replacing the shared handler, and the server lists each request once its body is complete, so
 * assertions read what went over the wire. The limit tests fake the clock but keep real sockets,
 * so they wait for the request or the head before moving time. Handler and list are shared, so the
 * tests must run one at a time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppException, ClientException, errorText, HttpException, RequestCancelled } from '../utils/exception';
import { FetchHttpClient, type Fetch } from './http.browser';

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

interface Received {
  method: string | undefined;
  url: string | undefined;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base = '';
let handler: Handler = (_req, res) => res.end();
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The handler runs only after the whole request body is in, so a test that waits for its
    // handler finds the request already recorded.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port; the address is known only once listening has begun,
  // so base is set after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the open connections have ended, so any that are kept alive or
  // stalled are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.useRealTimers();
  // Tests read the first entry as their own request, so the list must start empty each time.
  received = [];
  handler = (_req, res) => res.end();
});

function deferred<T = void>(): { promise: Promise<T>; resolve(value: T): void } {
  // The executor runs synchronously inside the Promise constructor, so resolve is set before the
  // return; the compiler cannot see that, hence the "!".
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A server that takes the request and never answers; `closed` settles when the client drops it. */
function neverAnswer(): { arrived: Promise<void>; closed: Promise<void> } {
  const arrived = deferred();
  const closed = deferred();
  handler = (_req, res) => {
    // This response is never ended, so its close event can only come from the connection going
    // away.
    res.once('close', () => closed.resolve());
    arrived.resolve();
  };
  return { arrived: arrived.promise, closed: closed.promise };
}

/** A server that sends the head and the start of the body, then stalls until `finish` is called. */
function stallBody(): { finish(): void } {
  let response: ServerResponse | null = null;
  handler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // The first write also sends the head. With the 'true}' from finish the body reads
    // {"success":true}; until then the client has a head and an incomplete body.
    res.write('{"success":');
    response = res;
  };
  return { finish: () => response?.end('true}') };
}

function fields(contentType: string | undefined, body: Buffer): Array<[string, string]> {
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  // The piece before the first boundary and the closing "--" after the last one are not fields, so
  // slice drops both ends.
  const parts = body.toString('utf8').split(`--${boundary}`).slice(1, -1);
  return parts.map((part) => {
    // A blank line parts the head from the value. The rest is joined again, so a value that
    // contains a blank line stays whole, and the final CRLF, which belongs to the next boundary,
    // is cut. A part with name="token", a blank line and 123456 gives ['token', '123456'].
    const [head = '', ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
  });
}

async function settled<T>(promise: Promise<T>): Promise<'pending' | 'settled'> {
  const marker = Symbol('pending');
  const first = await Promise.race([promise.then(() => null, () => null), Promise.resolve(marker)]);
  return first === marker ? 'pending' : 'settled';
}

describe('FetchHttpClient.send', () => {
  it.each([
    { method: 'GET' as const, body: undefined },
    { method: 'POST' as const, body: '{"email":"a@b.c","name":"রহিম"}' },
    { method: 'DELETE' as const, body: undefined },
  ])('sends a $method as given and returns status, headers and body', async ({ method, body }) => {
    handler = (_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
      res.end('{"ok":true}');
    };
    const client = new FetchHttpClient();
    const response = await client.send({
      method,
      url: `${base}/api/v1/events?page=2&type=upcoming`,
      headers: { Authorization: 'Bearer t0k', Accept: 'application/json' },
      body,
    });
    expect(response).toMatchObject({ status: 201, body: '{"ok":true}' });
    // The server wrote Content-Type and X-Trace; the client returns the names in lower case.
    expect(response.headers).toMatchObject({ 'content-type': 'application/json', 'x-trace': 'abc' });
    const [request] = received;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe('/api/v1/events?page=2&type=upcoming');
    expect(request?.headers).toMatchObject({ authorization: 'Bearer t0k', accept: 'application/json' });
    // A request without a body arrives as an empty buffer, hence ''. The POST text has Bengali
    // letters, so it matches only if the client encodes it as UTF-8.
    expect(request?.body.toString('utf8')).toBe(body ?? '');
  });

  it('adds no content type of its own to a body', async () => {
    await new FetchHttpClient().send({ method: 'POST', url: `${base}/x`, body: 'plain' });
    expect(received[0]?.headers['content-type']).toBeUndefined();
  });

  it('returns a reply of any status without failing', async () => {
    handler = (_req, res) => {
      res.writeHead(500);
      res.end('<html>oops</html>');
    };
    const response = await new FetchHttpClient().send({ method: 'GET', url: `${base}/x`, timeoutMs: 1000 });
    expect(response).toMatchObject({ status: 500, body: '<html>oops</html>' });
  });
});

describe('FetchHttpClient.postMultipart', () => {
  it('sends the text fields in the given order with its own boundary', async () => {
    // The list holds a repeated name, an empty value, a quote and non-ASCII text. A client that
    // gathered the fields in a plain object would lose the second phone.
    const order: ReadonlyArray<readonly [string, string]> = [
      ['phone', '01712345678'],
      ['token', '123456'],
      ['password', 'pa ss"word'],
      ['password_confirmation', ''],
      ['note', 'রক্ত দান'],
      ['phone', 'second'],
    ];
    handler = (_req, res) => {
      res.writeHead(201);
      res.end('{"success":true}');
    };
    const response = await new FetchHttpClient().postMultipart({
      url: `${base}/api/v1/reset-password`,
      headers: { Authorization: 'Bearer t0k', Accept: 'application/json' },
      fields: order,
    });
    expect(response.status).toBe(201);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers).toMatchObject({ authorization: 'Bearer t0k', accept: 'application/json' });
    expect(fields(request?.headers['content-type'], request?.body ?? Buffer.alloc(0))).toEqual(order);
  });
});

describe('FetchHttpClient limits', () => {
  // Only the two functions that withinLimits uses are faked. Faking more could stall the real
  // server and sockets these tests run on.
  const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it.each([
    { timeoutMessage: undefined, text: 'Exception: Request timeout' },
    { timeoutMessage: 'Settings fetch timeout', text: 'Exception: Settings fetch timeout' },
  ])('a server that never answers fails after the limit with $text and the request is aborted', async ({
    timeoutMessage,
    text,
  }) => {
    fakeTimers();
    const server = neverAnswer();
    const call = new FetchHttpClient().send({ method: 'GET', url: `${base}/x`, timeoutMs: 30_000, timeoutMessage });
    const failure = call.catch((e: unknown) => e);
    // The request must be on the wire before time moves; otherwise the limit could pass before the
    // server has seen anything to drop.
    await server.arrived;
    // 29999 ms is one short of the limit; the further 1 ms below reaches 30000 and fires the
    // timer.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await settled(call)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(AppException);
    expect(errorText(error)).toBe(text);
    // Settles only when the server sees the connection drop, so a client that rejected but left
    // the request open would hang the test here.
    await server.closed;
  });

  it.each([
    { op: 'send' as const, outcome: 'fails with the time-out' },
    { op: 'postMultipart' as const, outcome: 'waits for the body without a limit' },
  ])('a head followed by a stalled body: $op $outcome', async ({ op }) => {
    fakeTimers();
    const server = stallBody();
    const head = deferred();
    // Wraps the real fetch to signal that the head is in. Moving the clock earlier would let the
    // head limit end the multipart call as well.
    const spyFetch: Fetch = async (url, init) => {
      const response = await globalThis.fetch(url, init);
      head.resolve();
      return response;
    };
    const client = new FetchHttpClient(spyFetch);
    const call =
      op === 'send'
        ? client.send({ method: 'GET', url: `${base}/x`, timeoutMs: 1000 })
        : client.postMultipart({ url: `${base}/otp`, fields: [['phone_number', '017']], headTimeoutMs: 1000 });
    const outcome = call.catch((e: unknown) => e);
    await head.promise;
    // Sixty times the 1000 ms limit: the timer of send is still armed and fires, while that of
    // postMultipart was cleared when the head came.
    await vi.advanceTimersByTimeAsync(60_000);
    if (op === 'send') {
      expect(errorText(await outcome)).toBe('Exception: Request timeout');
      server.finish();
    } else {
      expect(await settled(call)).toBe('pending');
      server.finish();
      // The call still resolves with the full body, which it could not do had the limit ended it.
      await expect(call).resolves.toMatchObject({ status: 200, body: '{"success":true}' });
    }
  });

  it('a multipart POST whose head never comes fails with its message', async () => {
    fakeTimers();
    const server = neverAnswer();
    const call = new FetchHttpClient().postMultipart({
      url: `${base}/otp`,
      fields: [['phone_number', '017']],
      headTimeoutMs: 30_000,
      timeoutMessage: 'Connection timeout. Please check your internet connection.',
    });
    const failure = call.catch((e: unknown) => e);
    await server.arrived;
    // No head arrives, so nothing lifts the multipart limit and it fires at 30000 ms.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(errorText(await failure)).toBe('Exception: Connection timeout. Please check your internet connection.');
    await server.closed;
  });
});

describe('FetchHttpClient cancellation and failures', () => {
  it.each(['send', 'postMultipart'] as const)('the caller aborting %s cancels the request on the wire', async (op) => {
    const server = neverAnswer();
    const controller = new AbortController();
    const client = new FetchHttpClient();
    const call =
      op === 'send'
        ? client.send({ method: 'POST', url: `${base}/login`, body: '{}', timeoutMs: 30_000, signal: controller.signal })
        : client.postMultipart({ url: `${base}/otp`, fields: [['a', 'b']], signal: controller.signal });
    const failure = call.catch((e: unknown) => e);
    // Aborting before the request arrives would not show that one in flight is cancelled.
    await server.arrived;
    controller.abort();
    const error = await failure;
    expect(error).toBeInstanceOf(RequestCancelled);
    expect(errorText(error)).toBe('Exception: Request cancelled');
    // The rejection alone proves little, since withinLimits rejects even when the work ignores its
    // signal; the closed connection shows that the abort reached fetch.
    await server.closed;
  });

  it('an already aborted signal sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    const call = new FetchHttpClient().send({ method: 'GET', url: `${base}/x`, signal: controller.signal });
    // withinLimits checks the caller's signal before it starts the work, so fetch is not called at
    // all.
    await expect(call).rejects.toBeInstanceOf(RequestCancelled);
    // A real wait of 50 ms gives a stray request time to reach the server before the empty list
    // counts as proof.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(0);
  });

  it('a refused connection fails with a ClientException that names the network', async () => {
    // Listening briefly and closing again yields a port that nothing listens on, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const error = await new FetchHttpClient()
      .send({ method: 'GET', url: `http://127.0.0.1:${port}/x` })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(errorText(error)).toMatch(/^ClientException: /);
    expect(errorText(error).toLowerCase()).toContain('network');
  });

  it.each([
    ['Failed to fetch', 'ClientException: Network error: Failed to fetch'],
    ['NetworkError when attempting to fetch resource.', 'ClientException: Network error: NetworkError when attempting to fetch resource.'],
  ])('a browser fetch failure "%s" reads as %s', async (message, text) => {
    // These errors have no cause, so the message stands alone, without the bracketed part that a
    // Node socket error adds.
    const failing: Fetch = () => Promise.reject(new TypeError(message));
    const error = await new FetchHttpClient(failing).send({ method: 'GET', url: 'https://x.test/' }).catch((e: unknown) => e);
    expect(errorText(error)).toBe(text);
  });

  it('a body cut off fails with an HttpException', async () => {
    handler = (_req, res) => {
      // The head promises 100 bytes but only the 6 of {"succ follow, so the client can tell that
      // the body was cut off.
      res.writeHead(200, { 'content-length': '100' });
      // The socket is destroyed in the write callback, after the head and first bytes are handed
      // over. Without a head, fetch itself would fail and the error would be a ClientException.
      res.write('{"succ', () => res.socket?.destroy());
    };
    const error = await new FetchHttpClient().send({ method: 'GET', url: `${base}/x` }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(errorText(error)).toMatch(/^HttpException: /);
  });
});
