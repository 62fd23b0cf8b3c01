import { describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { useStandin } from './testing';

const h = useStandin();

/** A raw request, to see the head and a possibly missing body. */
function raw(url: string, path: string, timeoutMs = 400): Promise<{ status: number; headers: Record<string, unknown>; body: string | null; error?: string }> {
  // The promise never rejects. A failed connection gives status 0 with the error text, and a body
  // that does not end in time gives the real status with `body: null`, so a test can tell the two
  // apart.
  const { hostname, port } = new URL(url);
  return new Promise((done) => {
    const req = request({ host: hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // The timer starts when the head arrives, not when the request is sent, so a delayed head
      // does not use up the time allowed for the body.
      const timer = setTimeout(() => {
        // Destroying the response closes the socket, which would otherwise stay open on a body
        // that never ends. Any later event that calls `done` again has no effect, because a
        // promise settles once.
        res.destroy();
        done({ status: res.statusCode ?? 0, headers: res.headers, body: null });
      }, timeoutMs);
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => {
        clearTimeout(timer);
        done({ status: res.statusCode ?? 0, headers: res.headers, body });
      });
    });
    req.on('error', (e) => done({ status: 0, headers: {}, body: null, error: e.message }));
    req.end();
  });
}

describe('scripted replies', () => {
  it('answers queued replies in order, then the real handler again', async () => {
    // Four replies for one path, covering the defaults: status 200 when none is given, JSON for
    // `body`, and for `rawBody` a type that depends on the text.
    await h.control.script({
      method: 'GET',
      path: '/api/v1/settings',
      replies: [{ status: 500, body: {} }, { body: [] }, { rawBody: '  <html><body>Error</body></html>' }, { rawBody: '' }],
    });
    const first = await h.fetch('/api/v1/settings');
    expect([first.status, await first.text(), first.headers.get('content-type')]).toEqual([500, '{}', 'application/json; charset=utf-8']);
    const second = await h.fetch('/api/v1/settings');
    expect([second.status, await second.text()]).toEqual([200, '[]']);
    const third = await h.fetch('/api/v1/settings');
    // The two leading blanks are sent unchanged, and the text is still recognised as HTML.
    expect([await third.text(), third.headers.get('content-type')]).toEqual(['  <html><body>Error</body></html>', 'text/html; charset=utf-8']);
    const fourth = await h.fetch('/api/v1/settings');
    expect([fourth.status, await fourth.text(), fourth.headers.get('content-type')]).toEqual([200, '', 'text/plain; charset=utf-8']);
    // The fifth request finds the queue empty and reaches the real handler.
    const real = await h.fetch('/api/v1/settings');
    expect(((await real.json()) as { message: string }).message).toBe('Settings retrieved.');
  });

  // Page 1 and the POST do not match, so they neither get the scripted reply nor use it up; it is
  // still there for page 2.
  it('matches method, path and every given query key', async () => {
    await h.control.script({ method: 'GET', path: '/api/v1/notifications', query: { page: '2' }, replies: [{ body: { success: false } }] });
    const token = await h.token();
    expect((await h.api('GET', '/notifications?page=1', { token })).body.success).toBe(true);
    expect((await h.api('POST', '/notifications', { token, body: {} })).status).toBe(405);
    expect((await h.api('GET', '/notifications?page=2', { token })).body).toEqual({ success: false });
  });

  // The request has no token and a plain-text body, yet gets the scripted 201. The script names no
  // method and still matches a POST.
  it('skips the token and encoding checks', async () => {
    await h.control.script({ path: '/api/v1/profile/update', replies: [{ status: 201, body: { ok: 1 } }] });
    const res = await h.fetch('/api/v1/profile/update', { method: 'POST', body: 'not json' });
    expect(res.status).toBe(201);
  });

  it('count answers that many requests, persist every one until cleared', async () => {
    // One entry with `count: 2` covers two requests, so three requests give 500, 500 and then the
    // real 200.
    await h.control.script({ path: '/api/v1/settings', replies: [{ status: 500, body: {}, count: 2 }] });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await h.fetch('/api/v1/settings')).status);
    expect(statuses).toEqual([500, 500, 200]);
    await h.control.script({ path: '/api/v1/settings', replies: [{ status: 503, body: {}, persist: true }] });
    for (let i = 0; i < 3; i++) expect((await h.fetch('/api/v1/settings')).status).toBe(503);
    // A persisting reply is not used up by requests, so it has to be removed before the real
    // handler can answer again.
    await h.control.clearScripts();
    expect((await h.fetch('/api/v1/settings')).status).toBe(200);
  });

  // This is the case where a client sees a failure although the server has done the work.
  // `uploads: 1` shows that the handler ran once.
  it('apply runs the real handler first, so its change stays though the reply is another', async () => {
    const token = await h.token();
    await h.control.script({ path: '/api/v1/notifications/update-fcm-token', replies: [{ apply: true, status: 500, body: {} }] });
    const res = await h.api('POST', '/notifications/update-fcm-token', { token, body: { fcm_token: 'device-1' } });
    expect(res.status).toBe(500);
    expect(await h.control.state('push_tokens')).toMatchObject([{ email: 'demo.donor@example.org', token: 'device-1', uploads: 1 }]);
  });

  it('apply with hang stores the request and never answers', async () => {
    const token = await h.token();
    await h.control.script({ path: '/api/v1/notifications/update-fcm-token', replies: [{ apply: true, hang: true }] });
    const controller = new AbortController();
    // The request is not awaited here because it will not be answered. The `catch` is attached at
    // once and turns the later abort into the error's name, so the rejection is never left
    // unhandled.
    const pending = fetch(`${h.url}/api/v1/notifications/update-fcm-token`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcm_token: 'device-2' }),
      signal: controller.signal,
    }).catch((e: Error) => e.name);
    // Allows time for the request to arrive and be applied. There is no reply to wait for, so the
    // stored token is the only sign of it.
    await new Promise((r) => setTimeout(r, 100));
    expect(await h.control.state('push_tokens')).toMatchObject([{ token: 'device-2' }]);
    controller.abort();
    expect(await pending).toBe('AbortError');
    const [entry] = await h.control.log({ path: '/api/v1/notifications/update-fcm-token' });
    // The log entry exists although nothing was sent back; its null status marks that.
    expect(entry).toMatchObject({ status: null, scripted: true });
  });

  it('hang holds the connection until a reset releases it', async () => {
    await h.control.script({ path: '/api/v1/settings', replies: [{ hang: true }] });
    // Both outcomes become plain strings before the reset happens, so the failure is already
    // handled when it comes.
    const pending = fetch(`${h.url}/api/v1/settings`).then(
      () => 'answered',
      () => 'failed',
    );
    await new Promise((r) => setTimeout(r, 100));
    // The reset has to end the held connection. If it did not, the next `await` would wait until
    // the test timed out.
    await h.control.reset();
    expect(await pending).toBe('failed');
  });

  it('drop closes the connection without a reply', async () => {
    await h.control.script({ path: '/api/v1/settings', replies: [{ drop: true }] });
    // `raw` reports the closed connection as status 0 with an error, which differs from a reply
    // that has a head but no body.
    const res = await raw(h.url, '/api/v1/settings');
    expect(res.status).toBe(0);
    expect(res.error).toBeDefined();
  });

  it('stallBody sends the head and never the body', async () => {
    await h.control.script({ path: '/api/v1/settings', replies: [{ stallBody: true }] });
    const res = await raw(h.url, '/api/v1/settings', 300);
    expect(res.status).toBe(200);
    // The head promises a body of a known length, and the null below shows that it did not arrive
    // within 300 ms of the head.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0);
    expect(res.body).toBeNull();
  });

  it('without a body the real reply goes out, changed by status, headers and delay', async () => {
    await h.control.script({
      path: '/storage/app/public/assets/images/donor/demo-donor.jpg',
      replies: [{ headers: { 'Content-Length': null, 'X-Extra': 'yes' }, delayMs: 150 }],
    });
    const started = Date.now();
    const res = await raw(h.url, '/storage/app/public/assets/images/donor/demo-donor.jpg');
    // The limit is 10 ms below the scripted delay, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.headers['content-length']).toBeUndefined();
    // Without a Content-Length, Node sends the body in chunks, so a client cannot know the size
    // beforehand.
    expect(res.headers['transfer-encoding']).toBe('chunked');
    expect(res.headers['x-extra']).toBe('yes');
    expect(res.headers['content-type']).toBe('image/jpeg');
    // Only a lower limit is checked: `raw` decodes the JPEG bytes as text, so the length is not
    // the byte count.
    expect(res.body?.length).toBeGreaterThan(100);
  });

  // The second reply gives no status and goes out with the declared image type unchanged, although
  // its body is text. That lets a test check how a client copes with an undecodable picture.
  it('a script can make a file missing, and its body not an image', async () => {
    await h.control.script({
      path: '/storage/app/public/assets/images/donor/demo-donor.jpg',
      replies: [{ status: 404, body: { success: false, message: 'File not found.' } }, { rawBody: 'plain text', contentType: 'image/jpeg' }],
    });
    expect((await h.fetch('/storage/app/public/assets/images/donor/demo-donor.jpg')).status).toBe(404);
    const notImage = await h.fetch('/storage/app/public/assets/images/donor/demo-donor.jpg');
    expect([notImage.headers.get('content-type'), await notImage.text()]).toEqual(['image/jpeg', 'plain text']);
  });

  // The script holds a blank where the request holds `%20`, so script paths must be written
  // decoded. None of the ready-made outcomes uses 418, which makes it a clear sign of a match.
  it('matches a decoded path with a blank', async () => {
    await h.control.script({ path: '/storage/app/public/assets/images/donor/Blake Sample.jpg', replies: [{ status: 418, body: {} }] });
    expect((await h.fetch('/storage/app/public/assets/images/donor/Blake%20Sample.jpg')).status).toBe(418);
  });
});

describe('the request log', () => {
  it('records headers, null when absent, and the JSON keys in the order sent', async () => {
    // The body is written out as text on purpose. In a JavaScript object the key "2" would move
    // ahead of "email", and `JSON.stringify` would send it first.
    await h.fetch('/api/v1/user_register/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":"demo.donor@example.org","password":"demo1234","2":"x","country":null}',
    });
    const [entry] = await h.control.log();
    // Comparing `json` says nothing about key order, so `keys` is checked separately. It must come
    // from the text received, since the parsed object has already lost the order.
    expect(entry).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/api/v1/user_register/login',
      rawQuery: '',
      query: [],
      headers: { authorization: null, 'content-type': 'application/json', accept: '*/*' },
      status: 200,
      scripted: false,
      body: {
        kind: 'json',
        keys: ['email', 'password', '2', 'country'],
        json: { email: 'demo.donor@example.org', password: 'demo1234', '2': 'x', country: null },
      },
    });
    // If the kind were not JSON, the left side would be false and the assertion would fail. The
    // raw text keeps an explicit null visible, as distinct from a missing key.
    expect(entry?.body.kind === 'json' && entry.body.raw).toContain('"country":null');
  });

  it('records multipart fields in arrival order, file parts by name, type and size', async () => {
    const form = new FormData();
    form.append('phone_number', '01700000001');
    // Three bytes, hence `size: 3` in the log. The field appended after the file shows that
    // reading goes on past the file part and keeps the order.
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'me.jpg');
    form.append('after', 'x');
    await h.fetch('/api/v1/otp/generate?reset_pass=true', { method: 'POST', body: form });
    const [entry] = await h.control.log();
    expect(entry?.body).toEqual({
      kind: 'multipart',
      fields: [
        ['phone_number', '01700000001'],
        ['photo', { filename: 'me.jpg', type: 'image/jpeg', size: 3 }],
        ['after', 'x'],
      ],
    });
    // The boundary is generated for each request, so only the start of the header can be compared.
    expect(entry?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry?.rawQuery).toBe('reset_pass=true');
  });

  // `+` and `%20` both decode to a blank, so only the raw query shows which one a client sent. The
  // pairs are split before decoding: `%26` becomes an ampersand inside the value and does not
  // start a new pair.
  it.each([
    ['search=ann+lee', [['search', 'ann lee']]],
    ['search=ann%20lee%20%26%20co&page=2', [['search', 'ann lee & co'], ['page', '2']]],
  ])('keeps the raw query %s and its decoded pairs', async (rawQuery, pairs) => {
    await h.fetch(`/api/v1/donor?${rawQuery}`);
    const [entry] = await h.control.log();
    expect(entry?.rawQuery).toBe(rawQuery);
    expect(entry?.query).toEqual(pairs);
  });

  it('records urlencoded and other bodies, and never control calls', async () => {
    await h.fetch('/api/v1/settings', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'a=1&b=two+words' });
    await h.fetch('/api/v1/settings', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'hello' });
    // A control call placed between the requests and the reading of the log; the exact comparison
    // below would fail if it left an entry.
    await h.control.state('users');
    const entries = await h.control.log();
    expect(entries.map((e) => e.body)).toEqual([
      { kind: 'urlencoded', fields: [['a', '1'], ['b', 'two words']] },
      { kind: 'text', raw: 'hello' },
    ]);
  });

  it('filters by since, path prefix and method, and clears', async () => {
    await h.fetch('/api/v1/settings');
    // `next` marks the end of what has been logged so far, so passing it as `since` leaves out the
    // first GET and returns the two later requests.
    const { next } = await h.control.logPage();
    await h.fetch('/api/v1/settings', { method: 'POST' });
    await h.fetch('/avatar/api/?name=A');
    expect((await h.control.log({ since: next })).map((e) => e.method)).toEqual(['POST', 'GET']);
    // The path filter works as a prefix: two of the three requests begin with it, the avatar one
    // does not. The lower-case method on the next line still finds the POST.
    expect((await h.control.log({ path: '/api/v1/' })).length).toBe(2);
    expect((await h.control.log({ method: 'post' })).length).toBe(1);
    await h.control.clearLog();
    expect(await h.control.log()).toEqual([]);
  });
});

describe('reset and clock', () => {
  it('a reset drops tokens, scripts, log, codes, push tokens and settings', async () => {
    const token = await h.token();
    // Fills the stores first, so that the checks after the reset do not pass merely because there
    // was nothing to drop.
    await h.api('POST', '/notifications/update-fcm-token', { token, body: { fcm_token: 'abc' } });
    await h.multipart('/otp/generate?reset_pass=true', [['phone_number', '01700000001']]);
    await h.control.script({ path: '/api/v1/settings', replies: [{ status: 500, body: {} }] });
    await h.control.config({ otpCode: '111111', pageSize: { notifications: 1 } });
    await h.control.reset();
    expect((await h.api('GET', '/notifications', { token })).status).toBe(401);
    expect((await h.fetch('/api/v1/settings')).status).toBe(200);
    expect(await h.control.state('codes')).toEqual([]);
    expect(await h.control.state('push_tokens')).toEqual([]);
    // Changing nothing with an empty object is a way to read the current settings.
    expect((await h.control.config({})).otpCode).toBe('246810');
    // Numbering starts again after the reset. Only the notifications and settings requests sent
    // since then are in the log.
    expect((await h.control.log()).map((e) => e.seq)).toEqual([1, 2]);
  });

  it('a reset with now pins the clock before the fixture dates are computed', async () => {
    await h.control.reset({ now: '2030-01-31T12:00:00Z' });
    const [demo] = await h.control.state('users', 'demo.donor@example.org');
    // The fixture date lies 120 days before the clock: 2030-01-31 gives 2029-10-03, just as
    // 2026-12-21 gives 2026-08-23. Computing the dates before setting the clock would give another
    // day.
    expect(demo?.last_donate).toBe('2029-10-03');
    // The comma expression finishes the request first and then yields the log, from which the
    // entry is taken.
    const [entry] = (await h.fetch('/api/v1/settings'), await h.control.log());
    expect(entry?.at).toBe('2030-01-31T12:00:00.000Z');
  });

  it('a reset can replace a collection by literal items', async () => {
    // The override replaces the whole collection and is not converted: the id stays the string
    // "1", which lets a test send a client values of the wrong type.
    await h.control.reset({ override: { settings: { blood_grps: [{ id: '1', name: 'A+' }] } } });
    const res = await h.api('GET', '/settings');
    expect(res.body.data).toEqual({ blood_grps: [{ id: '1', name: 'A+' }] });
  });

  it('refuses an unknown fixture or collection', async () => {
    // The casts get the wrong names past the type checker, so that the check at run time is what
    // refuses them.
    await expect(h.control.reset({ fixture: 'nope' as 'empty' })).rejects.toThrow(/400/);
    await expect(h.control.reset({ override: { nope: [] } as object })).rejects.toThrow(/400/);
  });
});

describe('the error replies offered to tests', () => {
  // Each row gives a scripted reply, then the expected status, exact text and content type. Bodies
  // are compared as text, so an empty array, a null message and wrongly typed fields must go out
  // unchanged. A given `contentType` is used as it stands, with no charset added, even for an
  // empty body.
  it.each([
    [{ status: 401, body: { success: false, message: 'Unauthenticated.' } }, 401, '{"success":false,"message":"Unauthenticated."}', 'application/json; charset=utf-8'],
    [{ body: { message: 'Unauthenticated.' } }, 200, '{"message":"Unauthenticated."}', 'application/json; charset=utf-8'],
    [{ status: 401, rawBody: '<!DOCTYPE html><html><body>Server Error</body></html>' }, 401, '<!DOCTYPE html><html><body>Server Error</body></html>', 'text/html; charset=utf-8'],
    [{ status: 422, body: { success: false, message: 'The phone number format is invalid.' } }, 422, '{"success":false,"message":"The phone number format is invalid."}', 'application/json; charset=utf-8'],
    [{ status: 500, body: [] }, 500, '[]', 'application/json; charset=utf-8'],
    [{ status: 204, rawBody: '' }, 204, '', 'text/plain; charset=utf-8'],
    [{ status: 200, rawBody: '', contentType: 'application/json' }, 200, '', 'application/json'],
    [{ status: 403, body: { message: null } }, 403, '{"message":null}', 'application/json; charset=utf-8'],
    [{ body: { success: true, data: { token: 5, expires_in: '3600', user: [] } } }, 200, '{"success":true,"data":{"token":5,"expires_in":"3600","user":[]}}', 'application/json; charset=utf-8'],
  ])('%j', async (reply, status, text, type) => {
    await h.control.script({ method: 'POST', path: '/api/v1/user_register/login', replies: [reply] });
    const res = await h.fetch('/api/v1/user_register/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    expect([res.status, await res.text(), res.headers.get('content-type')]).toEqual([status, text, type]);
  });

  it('a failure of page 2 only leaves page 1 to the real handler', async () => {
    // The single reply waits for page 2 and is used up by it, so the three requests give 200, 500
    // and 200. The last one shows that trying again succeeds.
    await h.control.script({ path: '/api/v1/donor', query: { page: '2' }, replies: [{ status: 500, body: {} }] });
    const token = await h.token();
    expect((await h.api('GET', '/donor?page=1', { token })).status).toBe(200);
    expect((await h.api('GET', '/donor?page=2', { token })).status).toBe(500);
    expect((await h.api('GET', '/donor?page=2', { token })).status).toBe(200);
  });
});
