/*
 * Starts one server over a temporary directory of three small files and checks its replies with
 * real HTTP requests. The tests share that server and directory, which are set up once and not
 * changed by any test, so their order does not matter.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDirectory, type StaticServer } from './static_server';

describe('serveDirectory', () => {
  let dir: string;
  let server: StaticServer;

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'bench-serve-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<html>app</html>');
    await writeFile(path.join(dir, 'assets', 'index-1.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'manifest.webmanifest'), '{}');
    server = await serveDirectory(dir);
  });

  afterAll(async () => {
    // The server stops first, so no request can be reading the directory while it is deleted.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('listens on the loopback address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/assets/index-1.js', 200, 'text/javascript', 'console.log(1)'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', '{}'],
    ['/home/anything', 200, 'text/html', '<html>app</html>'],
    ['/assets/missing-2.js', 404, 'text/plain', 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 403, 'text/plain', 'Forbidden'],
  ])('answers %s with %i', async (address, status, type, body) => {
    // Dropping the leading slash resolves the address against the trailing slash of `server.url`.
    // The `%2f` escapes survive URL parsing, so `..%2f..%2fetc%2fpasswd` reaches the server with
    // its dots intact.
    const response = await fetch(new URL(address.slice(1), server.url));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.text()).toBe(body);
  });

  it('refuses to change anything', async () => {
    const response = await fetch(server.url, { method: 'POST', body: 'x' });
    expect(response.status).toBe(405);
  });
});
