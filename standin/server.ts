// The stand-in of the association's REST server: "/api/v1", public files, the avatar service,
// the built app, and the test-control interface. Bound to 127.0.0.1 only.
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { Socket } from 'node:net';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FixtureName, JsonValue, LogEntry, Reply } from './control';
import { type ParsedBody, parseBody, toLogBody } from './body';
import { API, type Ctx, type Route, dispatch } from './api';
import { accountRoutes } from './api_account';
import { inboxRoutes } from './api_inbox';
import { requestRoutes } from './api_requests';
import { homeRoutes } from './api_home';
import { directoryRoutes } from './api_directory';
import { avatarSvg } from './avatar';
import { handleControl } from './control_api';
import { type Outcome, failure, fileNotFound, json, methodNotAllowed, notFound, serverError } from './outcome';
import { RequestLog, ScriptBook, decodePath } from './scripts';
import { Store } from './store';
import { headerPolicy } from '../scripts/content_security_policy';

/**
 * Settings for one instance; startStandin supplies a default for those that need one, so an empty
 * object is enough.
 */
export interface StandinOptions {
  /** 8787 when absent; 0 takes a free port. */
  port?: number;
  /** The built app, served for "/" and every path outside the reserved prefixes. */
  appDir?: string;
  /**
   * "default" when absent. It is loaded once the server listens and is also handed to the control
   * interface as the start fixture.
   */
  fixture?: FixtureName;
  /** Pins the clock at start, such as "2026-12-21T09:00:00Z". */
  now?: string;
}

/**
 * What a caller holds while the server runs. The port is the one really bound, so it is usable
 * even where 0 was asked for.
 */
export interface RunningStandin {
  /** The origin, "http://127.0.0.1:<port>". */
  url: string;
  port: number;
  /**
   * Cuts held replies and open connections, so it resolves without waiting for clients to hang up.
   */
  close(): Promise<void>;
}

const ROUTES: Route[] = [...accountRoutes, ...inboxRoutes, ...requestRoutes, ...homeRoutes, ...directoryRoutes];

/**
 * Goes on every reply that send writes, as the lowest layer: an outcome or a scripted header of
 * the same name replaces it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length',
};

/**
 * Authorization is listed by name because the "*" wildcard does not cover it. A browser may reuse
 * this answer for 600 seconds, which is ten minutes.
 */
const PREFLIGHT = {
  ...CORS,
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, User-Agent',
  'Access-Control-Max-Age': '600',
};

/**
 * 20 * 1024 * 1024 is 20,971,520 bytes. A body of exactly that size passes; one byte more is
 * answered with 413.
 */
const BODY_LIMIT = 20 * 1024 * 1024;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * Unknown paths below these get a 404 instead of the app's index.html, so a mistyped API address
 * does not come back as a page with status 200.
 */
const RESERVED = ['/api/', '/avatar/', '/storage/', '/uploads/', '/__standin/'];

/**
 * Builds the state of one instance (store, scripts, log, held sockets, timers) and closes over it,
 * so two instances in one process share none of these. The promise resolves after the port is
 * bound and the fixture loaded, and rejects when listening fails.
 */
export async function startStandin(opts: StandinOptions = {}): Promise<RunningStandin> {
  const store = new Store();
  // Comes before store.load below, so the fixture is loaded under the pinned clock.
  if (opts.now !== undefined) store.clock.pin(new Date(opts.now));
  const startFixture = opts.fixture ?? 'default';
  const scripts = new ScriptBook();
  const log = new RequestLog();
  const held = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const appDir = opts.appDir === undefined ? undefined : resolve(opts.appDir);

  // Ends each hanging or delayed exchange. A cleared timer never settles its wait, so the delayed
  // handler stops there and writes nothing to its destroyed socket.
  const releaseHeld = (): void => {
    for (const socket of held) socket.destroy();
    held.clear();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };

  // Parks a socket until releaseHeld destroys it. The close listener drops it from the set when
  // the client leaves first.
  const hold = (socket: Socket): void => {
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  };

  // A delay whose timer stays in the set until it fires, so that releaseHeld can cancel it.
  const wait = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // The answer without any script. The order of the checks matters: the API first, then avatars
  // and stored files, then the 404 for what is left of the reserved prefixes, and the app last.
  // Whatever is thrown inside becomes a server error.
  function realOutcome(method: string, path: string, query: URLSearchParams, req: IncomingMessage, body: ParsedBody): Outcome {
    try {
      // The slash is part of the test so that a longer name such as "/api/v10" is not taken for
      // the API.
      if (path === API || path.startsWith(`${API}/`)) {
        const ctx: Ctx = {
          store,
          method,
          path: path.slice(API.length),
          query,
          authorization: req.headers.authorization,
          contentType: req.headers['content-type'],
          body,
          user: undefined,
          fields: {},
          keys: [],
          files: [],
          params: [],
        };
        return dispatch(ROUTES, ctx);
      }
      const decoded = decodePath(path);
      // Must stand before the reserved check, which would answer "/api/" and "/avatar/api/" with a
      // 404.
      if (path === '/api/' || path === '/avatar/api/' || path === '/avatar/api') {
        if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed();
        return {
          status: 200,
          headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
          body: Buffer.from(avatarSvg(query)),
        };
      }
      if (decoded.startsWith('/storage/') || decoded.startsWith('/uploads/')) {
        if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed();
        const file = store.files.get(decoded);
        if (file === undefined) return fileNotFound();
        return { status: 200, headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=3600' }, body: file.bytes };
      }
      // The prefixes end in a slash, so the bare "/api" and "/avatar" are compared separately.
      if (RESERVED.some((prefix) => path.startsWith(prefix)) || path === '/api' || path === '/avatar') return notFound();
      if (appDir !== undefined && (method === 'GET' || method === 'HEAD')) return appFile(appDir, decoded);
      return notFound();
    } catch (error) {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.name) : 'Unknown failure'}\n`);
      return serverError();
    }
  }

  // Takes one request through fixed stages: preflight, body, control interface, log entry, script,
  // reply. Preflights and control calls leave before the log and the scripts, so they neither show
  // up in the log nor use up a scripted reply.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const query = new URLSearchParams(rawQuery);

    if (method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT);
      res.end();
      return;
    }
    const bytes = await readBody(req);
    if (bytes === null) {
      send(res, failure(413, 'Payload Too Large.'), {});
      return;
    }
    const body = parseBody(req.headers['content-type'], bytes);

    if (path === '/__standin' || path.startsWith('/__standin/')) {
      send(res, handleControl({ store, scripts, log, startFixture, releaseHeld }, method, path, query, body), {});
      return;
    }

    const header = (name: string): string | null => {
      const v = req.headers[name];
      return typeof v === 'string' ? v : Array.isArray(v) ? v.join(', ') : null;
    };
    // Logged before the answer is known; status and scripted are filled in further down. A dropped
    // or hanging request keeps the status null.
    const entry: LogEntry = log.add({
      at: store.now().toISOString(),
      method,
      path,
      rawQuery,
      query: [...query],
      headers: {
        authorization: header('authorization'),
        'content-type': header('content-type'),
        accept: header('accept'),
        'user-agent': header('user-agent'),
      },
      body: toLogBody(body),
      status: null,
      scripted: false,
    });

    const reply = scripts.take(method, path, query);
    if (reply === null) {
      const outcome = realOutcome(method, path, query, req, body);
      entry.status = outcome.status;
      send(res, outcome, {});
      return;
    }
    entry.scripted = true;
    // Compared with undefined, so an empty rawBody still counts as content.
    const hasContent = reply.body !== undefined || reply.rawBody !== undefined;
    let outcome: Outcome | null = null;
    // With apply, the real handler runs for its effect on the store even though the scripted body
    // is what gets sent. Without content it supplies the reply itself: { delayMs: 1500 } gives the
    // real answer, only later.
    if (reply.apply === true || !hasContent) outcome = realOutcome(method, path, query, req, body);
    // Placed after the real handler, so a change it made to the store stands while the client sees
    // a broken connection.
    if (reply.drop === true) {
      req.socket.destroy();
      return;
    }
    if (reply.hang === true) {
      hold(req.socket);
      return;
    }
    // Scripted content replaces the real outcome as a whole. A status alone keeps the real headers
    // and body and changes just the number.
    if (hasContent || outcome === null) outcome = scriptedOutcome(reply);
    else if (reply.status !== undefined) outcome = { ...outcome, status: reply.status };
    if (reply.contentType !== undefined) outcome.headers['Content-Type'] = reply.contentType;
    entry.status = outcome.status;
    if (reply.delayMs !== undefined && reply.delayMs > 0) {
      hold(req.socket);
      await wait(reply.delayMs);
      // The client may have gone during the delay, and then there is nobody to write to.
      if (req.socket.destroyed) return;
      held.delete(req.socket);
    }
    send(res, outcome, reply.headers ?? {}, reply.stallBody === true ? () => hold(req.socket) : undefined);
  }

  const server = createServer((req, res) => {
    // Catches what realOutcome does not, such as a request stream that fails while its body is
    // read. Once the head is out the status cannot change, so the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.name) : 'Unknown failure'}\n`);
      if (!res.headersSent) send(res, serverError(), {});
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  const port = await new Promise<number>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8787, '127.0.0.1', () => {
      // Read back from the server because port 0 lets the system choose.
      const address = server.address();
      done(typeof address === 'object' && address !== null ? address.port : 0);
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  // The origin is known only after listening. It is set before the load, so it is already in place
  // when the fixture is built.
  store.origin = origin;
  store.load(startFixture);

  return {
    url: origin,
    port,
    close: () =>
      new Promise<void>((done) => {
        // Held sockets and timers go first; server.close then waits for the remaining connections,
        // which closeAllConnections ends.
        releaseHeld();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * Builds a reply from the script alone, with status 200 when none is given. rawBody wins over
 * body.
 */
function scriptedOutcome(reply: Reply): Outcome {
  const status = reply.status ?? 200;
  if (reply.rawBody !== undefined) {
    // Text starting with "<" after leading white space is labelled HTML, anything else plain text.
    // A contentType in the script still overrides this in handle.
    const type = reply.rawBody.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
    return { status, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' }, body: Buffer.from(reply.rawBody) };
  }
  const value: JsonValue = reply.body ?? {};
  return json(status, value);
}

/**
 * Writes the reply with the CORS headers and any scripted header changes (a null value removes a header;
 * without Content-Length the body goes chunked). `stall` sends the head only and holds the connection.
 */
function send(res: ServerResponse, outcome: Outcome, changes: Record<string, string | null>, stall?: () => void): void {
  // Keyed by the lower-case name, so a scripted "content-type" replaces "Content-Type" and is not
  // sent beside it. Later puts win: CORS, outcome, length, then changes.
  const headers = new Map<string, [string, string]>();
  const put = (name: string, value: string): void => void headers.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of Object.entries(CORS)) put(name, value);
  for (const [name, value] of Object.entries(outcome.headers)) put(name, value);
  put('Content-Length', String(outcome.body.length));
  for (const [name, value] of Object.entries(changes)) {
    if (value === null) headers.delete(name.toLowerCase());
    else put(name, value);
  }
  const chunked = !headers.has('content-length');
  res.writeHead(outcome.status, Object.fromEntries(headers.values()));
  if (stall !== undefined) {
    // The head goes out without its body, so the client knows the status and waits for bytes until
    // the socket is destroyed.
    res.flushHeaders();
    stall();
    return;
  }
  if (chunked) {
    res.flushHeaders();
    if (outcome.body.length > 0) res.write(outcome.body);
    res.end();
  } else {
    res.end(outcome.body);
  }
}

/**
 * Resolves with the whole body, an empty buffer when there is none, or null when it is over the
 * limit.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      // Past the limit the chunks are still read but not kept. The client can finish sending, and
      // memory use stops growing.
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => done(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** A file of the built app, else its index.html; each with the app's content security policy. */
function appFile(appDir: string, decodedPath: string): Outcome {
  // Read again for each request, so a rebuilt app is served without a restart. The policy is
  // derived from this page and goes on the other files too.
  const index = join(appDir, 'index.html');
  const html = isFile(index) ? readFileSync(index) : null;
  const policy = html === null ? null : headerPolicy(html.toString('utf8'));
  const secured = (headers: Record<string, string>): Record<string, string> =>
    policy === null ? headers : { ...headers, 'Content-Security-Policy': policy };
  // "/" becomes an empty string here, which leads to the index.html reply below.
  // "/assets/../main.js" becomes "main.js".
  const relative = normalize(decodedPath).replace(/^([/\\])+/, '');
  const full = join(appDir, relative);
  // The separator keeps a sibling folder such as "app-old" from passing as part of "app".
  if ((full === appDir || full.startsWith(appDir + sep)) && relative !== '' && isFile(full)) {
    const type = CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, headers: secured({ 'Content-Type': type, 'Cache-Control': 'no-cache' }), body: readFileSync(full) };
  }
  // A path with no file gets index.html with status 200, so the app's own routes open directly;
  // without a built index it is a 404.
  if (html === null) return notFound();
  return { status: 200, headers: secured({ 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }), body: html };
}

/**
 * False for a folder, and also for a missing path, where statSync throws.
 */
function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
