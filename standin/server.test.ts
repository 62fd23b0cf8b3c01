/*
 * Checks the rules that hold across endpoints: routing and body errors, tokens, CORS headers,
 * paging, files and avatars, serving a built app, and shutdown. Most tests share one running
 * server through `h` and use `h.control` to set the clock, the page size, the data or a scripted
 * reply before they send the request under test. Tests that need an app folder, or that close the
 * server, start one of their own on a free port and close it themselves.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { get } from 'node:http';
import { startStandin } from './server';
import { useStandin } from './testing';

/**
 * This server has no app folder; the test that expects a JSON 404 for "/" depends on that.
 */
const h = useStandin();

describe('reply rules', () => {
  // A path that matches no endpoint gets 404, a known path with another method 405. The trailing
  // slash in `/settings/` makes it a different path. No token is sent, so these answers come
  // without any authentication.
  it.each([
    ['GET', '/api/v1/nothing-here', 404, 'Not found.'],
    ['GET', '/api/v1/donor/42', 404, 'Not found.'],
    ['GET', '/api/v1/settings/', 404, 'Not found.'],
    ['POST', '/api/v1/settings', 405, 'Method not allowed.'],
    ['GET', '/api/v1/user_register/login', 405, 'Method not allowed.'],
    ['DELETE', '/api/v1/blood-requests/accept', 405, 'Method not allowed.'],
  ])('%s %s answers %i', async (method, path, status, message) => {
    const res = await h.fetch(path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ success: false, message });
  });

  // `[1,2]` parses as JSON but is refused like broken text, because the body must be an object.
  // The last case sends valid JSON, so its 415 is due to the content type alone.
  it.each([
    ['not JSON', 'application/json', '{"email":', 400, 'Malformed JSON body.'],
    ['a JSON list', 'application/json', '[1,2]', 400, 'Malformed JSON body.'],
    ['an empty body', 'application/json', '', 400, 'Malformed JSON body.'],
    ['urlencoded', 'application/x-www-form-urlencoded', 'email=a&password=b', 415, 'Unsupported Media Type.'],
    ['no content type', undefined, '{"email":"a"}', 415, 'Unsupported Media Type.'],
  ])('a JSON endpoint refuses %s', async (_name, type, body, status, message) => {
    // The header is left out instead of set to undefined, which fetch would send as the text
    // "undefined".
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    const res = await h.fetch('/api/v1/user_register/login', { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ success: false, message });
  });

  it('a multipart endpoint refuses JSON with 415', async () => {
    // `h.api` sends its body as JSON while this endpoint takes multipart forms, so the valid phone
    // number is never looked at.
    const res = await h.api('POST', '/reset-password', { body: { phone: '01700000001' } });
    expect(res.status).toBe(415);
    expect(res.body).toEqual({ success: false, message: 'Unsupported Media Type.' });
  });

  it('a validation failure lists the fields in request order and counts the others in the message', async () => {
    // A list of pairs fixes the order in which the parts are sent, and the order of the errors
    // below follows from it.
    const res = await h.multipart('/reset-password', [
      ['phone', ''],
      ['token', ''],
      ['password', '123'],
      ['password_confirmation', 'x'],
    ]);
    expect(res.status).toBe(422);
    // Four fields fail: the first one's text leads the message and the other three are counted.
    // '123' is shorter than 6 characters, and 'x' differs from it.
    expect(res.body).toEqual({
      success: false,
      message: 'The phone field is required. (and 3 more errors)',
      errors: {
        phone: ['The phone field is required.'],
        token: ['The token field is required.'],
        password: ['The password must be at least 6 characters.'],
        password_confirmation: ['The password confirmation does not match.'],
      },
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(res.body.errors as object)).toEqual(['phone', 'token', 'password', 'password_confirmation']);
  });

  it('one more error is singular', async () => {
    // Two errors leave one to count, and the word has to be "error" without an s.
    const res = await h.api('POST', '/user_register/login', { body: { email: '', password: '' } });
    expect(res.body.message).toBe('The email field is required. (and 1 more error)');
  });
});

describe('authentication', () => {
  const UNAUTH = { success: false, message: 'Unauthenticated.' };

  // The last token has the right form, digits, "|" and 40 letters, so it is refused only because
  // it was never issued.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic ZGVtbzpkZW1v'],
    ['Bearer with nothing after it', 'Bearer '],
    ['an unknown token', 'Bearer 99|abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN'],
  ])('%s answers exactly the 401', async (_name, authorization) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    const res = await h.fetch('/api/v1/notifications?page=1', { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Compares the raw text, so the order of the keys and the absence of blanks count too, which a
    // comparison of parsed objects would miss.
    expect(await res.text()).toBe(JSON.stringify(UNAUTH));
  });

  it('a revoked or expired token answers 401, while other tokens of the user stay valid', async () => {
    const first = await h.token();
    const second = await h.token();
    const third = await h.token();
    // Each token meets a different fate: the first is revoked by itself, the second expires, the
    // third is left alone and must go on working.
    await h.control.revoke({ token: first });
    await h.control.expire(second);
    expect((await h.api('GET', '/notifications?page=1', { token: first })).status).toBe(401);
    expect((await h.api('GET', '/notifications?page=1', { token: second })).status).toBe(401);
    expect((await h.api('GET', '/notifications?page=1', { token: third })).status).toBe(200);
    // Revoking by email takes the user's remaining tokens. The third had to answer 200 just
    // before, or its 401 here would prove nothing.
    await h.control.revoke({ email: 'demo.donor@example.org' });
    expect((await h.api('GET', '/notifications?page=1', { token: third })).status).toBe(401);
  });

  it('a token expires after expires_in seconds on the stand-in clock', async () => {
    // Set before the token is issued, because the lifetime is fixed then; `expires_in` confirms
    // that the 60 seconds were used.
    await h.control.config({ expiresIn: 60 });
    const { token, expires_in } = await h.control.issueToken('demo.donor@example.org');
    expect(expires_in).toBe(60);
    // 59 seconds into the lifetime the token still works. At exactly 60, one step later, it is
    // refused, so the end of the lifetime is exclusive.
    await h.control.clock('2026-12-21T09:00:59Z');
    expect((await h.api('GET', '/notifications', { token })).status).toBe(200);
    await h.control.clock('2026-12-21T09:01:00Z');
    expect((await h.api('GET', '/notifications', { token })).status).toBe(401);
  });

  it('checks the token before the body and before any validation', async () => {
    // This body would be refused by itself as no JSON, so a 401 shows that the token is looked at
    // first.
    const res = await h.fetch('/api/v1/notifications/update-fcm-token', { method: 'POST', body: 'not json' });
    expect(res.status).toBe(401);
  });

  it('tokens are an id, "|" and 40 letters and digits', async () => {
    expect(await h.token()).toMatch(/^\d+\|[A-Za-z0-9]{40}$/);
  });
});

describe('CORS', () => {
  it('OPTIONS on any path answers 204 with the allowed methods and headers, and is not logged', async () => {
    // Neither the storage file nor "/anything" needs to exist: the preflight answer does not
    // depend on the path.
    for (const path of ['/api/v1/donor', '/storage/x.jpg', '/anything']) {
      const res = await h.fetch(path, { method: 'OPTIONS' });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, DELETE, OPTIONS');
      expect(res.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Accept, User-Agent');
      expect(res.headers.get('access-control-max-age')).toBe('600');
    }
    // Three requests were sent and the log is still empty, so a browser's preflights do not
    // disturb tests that read the log.
    expect(await h.control.log()).toEqual([]);
  });

  it('every reply carries the origin and exposes Content-Length, scripted and error replies too', async () => {
    // The scripted reply is an HTML body with status 500, which shows that the CORS headers do not
    // depend on a regular JSON answer.
    await h.control.script({ path: '/api/v1/settings', replies: [{ status: 500, rawBody: '<html></html>' }] });
    for (const path of ['/api/v1/settings', '/api/v1/settings', '/api/v1/nope', '/storage/app/public/missing.jpg', '/api/?name=A']) {
      const res = await h.fetch(path);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-expose-headers')).toBe('Content-Length');
    }
  });
});

describe('paging', () => {
  // A page that is missing, zero, negative, fractional or no number falls back to 1. A whole
  // number past the end is kept: page 9 of 3 answers current_page 9 with no rows.
  it.each([
    ['', 1, 2],
    ['?page=2', 2, 2],
    ['?page=0', 1, 2],
    ['?page=-3', 1, 2],
    ['?page=abc', 1, 2],
    ['?page=1.5', 1, 2],
    ['?page=9', 9, 0],
  ])('notifications%s answers current_page %i with %i items', async (query, current, count) => {
    // Replaces the seeded notifications with five rows; at the page size of 2 set below they make
    // pages of 2, 2 and 1, so last_page is 3 whichever page is asked for.
    await h.control.reset({
      override: { notifications: [1, 2, 3, 4, 5].map((id) => ({ id, type: 'general', message: `n${id}`, is_seen: 0 })) },
    });
    await h.control.config({ pageSize: { notifications: 2 } });
    const res = await h.api('GET', `/notifications${query}`, { token: await h.token() });
    const page = res.body.data as Record<string, unknown>;
    expect(page.current_page).toBe(current);
    expect(page.last_page).toBe(3);
    expect(page.per_page).toBe(2);
    expect(page.total).toBe(5);
    expect((page.data as unknown[]).length).toBe(count);
  });

  it('an empty list has last_page 1', async () => {
    await h.control.reset({ fixture: 'empty' });
    const page = (await h.api('GET', '/notifications?page=1', { token: await h.token() })).body.data;
    // No rows at 15 a page would compute to 0 pages; the reply has to say 1, so that page 1 exists
    // even for an empty list.
    expect(page).toEqual({ current_page: 1, data: [], last_page: 1, per_page: 15, total: 0 });
  });
});

describe('files and the avatar service', () => {
  it('serves a portrait with its type, length and cache header', async () => {
    const res = await h.fetch('/storage/app/public/assets/images/donor/demo-donor.jpg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('cache-control')).toBe('public, max-age=3600');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The header must equal the number of bytes received, compared as text because header values
    // are texts.
    expect(res.headers.get('content-length')).toBe(String(bytes.length));
    // The bytes every JPEG starts with, so the content is checked and not just the declared type.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('decodes the path before the look-up, so a blank sent as %20 is found', async () => {
    // Makes sure that the seed still has a picture with a blank in its name; without one the
    // request below would test nothing.
    const donors = await h.control.state('donors');
    expect(donors.some((d) => d.image === 'Blake Sample.jpg')).toBe(true);
    const res = await h.fetch('/storage/app/public/assets/images/donor/Blake%20Sample.jpg');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  // The last path ends in an incomplete percent escape that cannot be decoded. It has to end as an
  // ordinary 404, not as a server error.
  it.each(['/storage/app/public/assets/images/donor/nobody.jpg', '/uploads/advisors/nobody.jpg', '/storage/%E0%A4%A'])(
    'a missing file %s answers the JSON 404',
    async (path) => {
      const res = await h.fetch(path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ success: false, message: 'File not found.' });
    },
  );

  // "anna+lee+marie" reads as three words, of which the first two give AL. In that case "zz", "12"
  // and "x" are no valid values, so background, color and size fall back to #777777, #fff and 64.
  // Without a name the letter is U. The service answers under both /avatar/api/ and /api/.
  it.each([
    ['/avatar/api/?name=User&background=B71C1C&color=fff', 64, '#B71C1C', '#fff', 'U'],
    ['/api/?name=Blake%20Sample&background=8B4513&color=fff&size=200', 200, '#8B4513', '#fff', 'BS'],
    ['/avatar/api/?name=anna+lee+marie&background=zz&color=12&size=x', 64, '#777777', '#fff', 'AL'],
    ['/avatar/api/?background=112233&color=abcdef', 64, '#112233', '#abcdef', 'U'],
  ])('%s draws the initials', async (path, size, background, color, initials) => {
    const res = await h.fetch(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain(`width="${size}" height="${size}"`);
    expect(svg).toContain(`fill="${background}"`);
    expect(svg).toContain(`fill="${color}"`);
    // The ">" and the closing tag enclose the letters, so a third initial, as in ALM, would fail.
    expect(svg).toContain(`>${initials}</text>`);
  });

  it('logs avatar requests with their raw query', async () => {
    await h.fetch('/avatar/api/?name=User&background=B71C1C&color=fff');
    const [entry] = await h.control.log({ path: '/avatar' });
    expect(entry?.rawQuery).toBe('name=User&background=B71C1C&color=fff');
    // The query is logged as pairs, which keeps the order in which the parameters came.
    expect(entry?.query).toEqual([
      ['name', 'User'],
      ['background', 'B71C1C'],
      ['color', 'fff'],
    ]);
  });
});

describe('the built app', () => {
  it('serves index.html for "/" and unknown paths, files with their types, never the reserved prefixes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    // Needs its own server, because the app folder is given at the start. Port 0 lets the system
    // pick a free one.
    const app = await startStandin({ port: 0, appDir: dir });
    try {
      // "/home" and "/login" are no files in the folder: they get the index page, so that the
      // app's own router can handle them.
      for (const path of ['/', '/home', '/login?x=1']) {
        const res = await fetch(`${app.url}${path}`);
        expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(res.headers.get('cache-control')).toBe('no-store');
        expect(await res.text()).toContain('<title>app</title>');
      }
      const js = await fetch(`${app.url}/assets/main.js`);
      expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(await js.text()).toBe('console.log(1)');
      // Under these prefixes a miss must not turn into the index page, or a caller that expects
      // JSON or a picture would get HTML. The second argument of `expect` names the path that
      // failed.
      for (const path of ['/api/v2/x', '/storage/none.jpg', '/uploads/x', '/avatar/x', '/__standin/none']) {
        const res = await fetch(`${app.url}${path}`);
        expect(res.headers.get('content-type'), path).not.toContain('text/html');
      }
      // `fetch` resolves ".." before it sends anything, so the request goes through `node:http`,
      // which passes the path on as written.
      const traversal = await new Promise<string>((done) => {
        get({ host: '127.0.0.1', port: app.port, path: '/assets/../../../../etc/hostname' }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => done(text));
        });
      });
      // A path that climbs out of the folder gets the index page like any unknown path, and not
      // the file it points to.
      expect(traversal).toContain('<title>app</title>');
    } finally {
      // Runs after a failed expectation too, so the server does not keep its port open.
      await app.close();
    }
  });

  it('sends the policy of the app’s index.html as a header with every file of the app, with what only a header carries', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    const policy = "default-src 'none'; script-src 'self'";
    writeFileSync(join(dir, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>app</title>`);
    writeFileSync(join(dir, 'sw.js'), 'self.x = 1');
    const app = await startStandin({ port: 0, appDir: dir });
    try {
      for (const path of ['/', '/home', '/sw.js']) {
        const res = await fetch(`${app.url}${path}`);
        // Browsers ignore `frame-ancestors` in a meta tag, so the server adds it to the policy it
        // takes from the page. The script file carries the header as well, not just the pages.
        expect(res.headers.get('content-security-policy'), path).toBe(`${policy}; frame-ancestors 'none'`);
      }
      const api = await fetch(`${app.url}/api/v1/settings`);
      expect(api.headers.get('content-security-policy')).toBeNull();
      // The page is rewritten while the server runs, and the header must vanish with the tag: the
      // policy follows the current file and is not fixed at the start.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      expect((await fetch(`${app.url}/`)).headers.get('content-security-policy')).toBeNull();
    } finally {
      await app.close();
    }
  });

  it('without an app, "/" is a JSON 404', async () => {
    const res = await h.fetch('/');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: 'Not found.' });
  });
});

describe('start and close', () => {
  it('starts on a free port quickly and closes with a held connection open', async () => {
    const started = Date.now();
    const s = await startStandin({ port: 0 });
    expect(Date.now() - started).toBeLessThan(1000);
    // The address must contain the port really taken, not the 0 that was asked for.
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
    // This server needs a control of its own, bound to its address.
    const control = new (await import('./control')).StandinControl(s.url);
    await control.script({ path: '/api/v1/settings', replies: [{ hang: true }] });
    // Both outcomes become plain values at once. Without the second handler, the connection cut
    // during `close` would surface as an unhandled rejection before anyone awaits it.
    const pending = fetch(`${s.url}/api/v1/settings`).then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to arrive, so that `close` meets a connection that is really being
    // held.
    await new Promise((r) => setTimeout(r, 50));
    // Has to finish although the scripted request is never answered; if it waited for open
    // connections, the test would time out here.
    await s.close();
    expect(await pending).toBe('failed');
  });
});
