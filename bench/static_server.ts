// A tiny file server for a build directory on 127.0.0.1, with the index.html fallback of a single-page app.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case and keep the dot, matching the lookup in `answer`; an extension not listed
 * here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server is listening. Port 0 lets the system pick a free port, so the real one
 * has to be read back for `url`; a failure to listen rejects instead.
 */
export async function serveDirectory(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const server: Server = createServer((request, response) => {
    void answer(base, request.method ?? 'GET', request.url ?? '/', request.headers.accept ?? '').then(
      ({ status, type, body }) => {
        // `body` is a Buffer, so its length counts bytes, as Content-Length requires. A HEAD reply
        // carries the same headers as GET but no body.
        response.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The static server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after every connection has ended, so open ones, including
        // kept-alive ones, are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

interface Answer {
  status: number;
  type: string;
  body: Buffer;
}

async function answer(base: string, method: string, address: string, accept: string): Promise<Answer> {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'Method not allowed');
  let pathname: string;
  try {
    // Parsing resolves plain `..` segments, but decoding afterwards can bring escaped ones back,
    // hence the check on the resolved path below. A malformed escape such as `%zz` throws and
    // becomes a 400.
    pathname = decodeURIComponent(new URL(address, 'http://127.0.0.1').pathname);
  } catch {
    return text(400, 'Bad address');
  }
  // The added dot makes the path relative; `path.resolve` would otherwise discard `base` for an
  // absolute pathname.
  const file = path.resolve(base, `.${pathname}`);
  // The separator matters: with base `/tmp/app`, a bare prefix test would also accept
  // `/tmp/app-old/x`.
  if (file !== base && !file.startsWith(base + path.sep)) return text(403, 'Forbidden');
  // A directory is not a readable file, so its own `index.html` is tried next; `/` is answered
  // this way.
  const found = (await readableFile(file)) ?? (await readableFile(path.join(file, 'index.html')));
  if (found) return { status: 200, type: TYPES[path.extname(found).toLowerCase()] ?? 'application/octet-stream', body: await readFile(found) };
  // A page address (no file extension, or a browser asking for a page) gets the app; a missing file stays missing.
  const wantsPage = path.extname(pathname) === '' || accept.includes('text/html');
  const index = path.join(base, 'index.html');
  if (wantsPage && (await readableFile(index))) return { status: 200, type: TYPES['.html']!, body: await readFile(index) };
  return text(404, 'Not found');
}

/**
 * Returns the path itself so calls chain with `??`; a directory or a failed `stat` gives null.
 */
async function readableFile(file: string): Promise<string | null> {
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

function text(status: number, message: string): Answer {
  return { status, type: TYPES['.txt']!, body: Buffer.from(message) };
}
