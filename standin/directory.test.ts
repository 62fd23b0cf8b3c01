/*
 * Checks the association's directory lists over HTTP: how they page, sort, search and filter, and
 * which kinds of value their fields may hold. The helper list fetches one page and insists on
 * status 200; all calls it page after page and joins the items, which many tests then hand to
 * expectKinds. Replies without the usual page object are fetched directly. The last group first
 * replaces collections through the control interface, then reads them back. Totals, names and ids
 * are those of the seed, so a change there must be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './control';
import { kind, useStandin } from './testing';

const h = useStandin();

/**
 * The shape of data in a paged reply. list casts to it without checking, so a wrong field shows up
 * only where a test compares it.
 */
type Page = { current_page: number; last_page: number; per_page: number; total: number; data: JsonObject[] };

/**
 * Without an email the choice of account is left to the token helper. The status is checked here,
 * so a refused request fails before its body is read as a page.
 */
async function list(path: string, email?: string): Promise<{ body: JsonObject; page: Page }> {
  const res = await h.api('GET', path, { token: await h.token(email) });
  expect(res.status).toBe(200);
  return { body: res.body, page: res.body.data as Page };
}

/**
 * Asks for page 1 in any case, then goes on until the page number reaches the last_page of the
 * latest reply. An empty result therefore costs one request and gives an empty list.
 */
async function all(path: string): Promise<JsonObject[]> {
  const items: JsonObject[] = [];
  for (let n = 1; ; n++) {
    // A path may already carry a filter: /donor?search=blake becomes /donor?search=blake&page=1,
    // while a bare /donor gets ?page=1.
    const { page } = await list(`${path}${path.includes('?') ? '&' : '?'}page=${n}`);
    items.push(...page.data);
    if (n >= page.last_page) return items;
  }
}

/** Fails on the first key whose kind is not among the allowed ones (when present). */
function expectKinds(items: JsonObject[], rules: Record<string, string[]>): void {
  for (const item of items) {
    for (const [path, allowed] of Object.entries(rules)) {
      let v: JsonValue | undefined = item;
      // Walks a dotted path one key at a time. A missing key, null, a list or a plain value on the
      // way gives undefined for the rest, so with location null the path location.name counts as
      // absent instead of throwing.
      for (const key of path.split('.')) v = typeof v === 'object' && v !== null && !Array.isArray(v) ? v[key] : undefined;
      // The label names the path and the first 80 characters of the item, since one call may check
      // dozens of items.
      expect(allowed, `${path} of ${JSON.stringify(item).slice(0, 80)}`).toContain(kind(v));
    }
  }
}

describe('GET /donor', () => {
  it('pages 40 donors by name, 15 to a page, with the strict kinds', async () => {
    const { body, page } = await list('/donor?page=1');
    expect(body).toMatchObject({ success: true, message: 'Donors retrieved.' });
    // 40 donors at 15 to a page make pages of 15, 15 and 10, hence last_page 3.
    expect([page.current_page, page.last_page, page.per_page, page.total]).toEqual([1, 3, 15, 40]);
    const donors = await all('/donor');
    const names = donors.map((d) => (d.name as string).toLowerCase());
    // The copy matters: sort works in place, so sorting names itself would compare the list with
    // itself and pass in any order. Names are lower-cased first so that capitals don't affect the
    // order.
    expect(names).toEqual([...names].sort());
    expectKinds(donors, {
      id: ['integer'],
      name: ['string'],
      image: ['string', 'absent'],
      blood: ['object'],
      'blood.name': ['string'],
      location: ['object', 'null'],
      'location.name': ['string', 'absent'],
      available_for_donate: ['boolean', 'absent'],
      user_details: ['object'],
      'user_details.volunter_area': ['object', 'absent'],
      'user_details.volunter_area.name': ['string', 'absent'],
      'user_details.volunteer_area_name': ['string', 'absent'],
      socialMedia: ['object', 'absent'],
    });
  });

  // The search ignores case and surrounding blanks and matches part of a name. A plus sign and %20
  // both stand for a blank, so blake+sa finds Blake Sample but not Blake Testwell.
  it.each([
    ['?search=blake+sa', ['Blake Sample']],
    ['?search=+BLAKE%20SAMPLE+', ['Blake Sample']],
    ['?search=blake', ['Blake Placeholder', 'Blake Sample', 'Blake Testwell']],
    ['?search=demo%20donor', ['Demo Donor']],
    ['?search=nobody', []],
  ])('filters %s on the name', async (query, names) => {
    expect((await all(`/donor${query}`)).map((d) => d.name)).toEqual(names);
  });

  // The second row's test is never satisfied, which is harmless because every is true for an empty
  // list; what counts there is the check for no donors at all.
  it.each([
    ['3', (d: JsonObject) => (d.blood as JsonObject).id === 3],
    ['x', () => false],
  ])('filters blood_id=%s on blood.id', async (id, test) => {
    const donors = await all(`/donor?blood_id=${id}`);
    expect(donors.every(test)).toBe(true);
    // The minimum of four keeps the check above from passing on an empty list. An id that is not a
    // number must give no donors, not the unfiltered list.
    if (id === '3') expect(donors.length).toBeGreaterThanOrEqual(4);
    else expect(donors).toEqual([]);
  });
});

describe('GET /member', () => {
  it('pages 35 members with the group in one of its three places', async () => {
    const { body, page } = await list('/member?page=1');
    expect(body.message).toBe('Members retrieved.');
    expect([page.last_page, page.total]).toEqual([3, 35]);
    const members = await all('/member');
    // The group may be an object under user_details, an object on the member, or the text
    // blood_group. Each place may be absent, so the rules alone don't prove that a member has a
    // group.
    expectKinds(members, {
      name: ['string'],
      image: ['string'],
      user_details: ['object'],
      'user_details.blood': ['object', 'absent'],
      blood: ['object', 'absent'],
      blood_group: ['string', 'absent'],
      location: ['object', 'null'],
      status: ['integer'],
    });
    expect(members.filter((m) => m.status === 1).length).toBe(30);
    // Counts the members with a blood object in neither of its two places. The filter doesn't look
    // at blood_group.
    expect(members.filter((m) => !('blood' in m) && !('blood' in (m.user_details as JsonObject))).length).toBe(5);
    expect((await all('/member?search=harper+mock')).map((m) => m.name)).toEqual(['Harper Mockford']);
  });
});

describe('GET /volunteer', () => {
  it('pages 35 volunteers, filters by area through either area key', async () => {
    const { page } = await list('/volunteer?page=1');
    expect([page.last_page, page.total]).toEqual([3, 35]);
    const volunteers = await all('/volunteer');
    // Ids may be integers or texts here, and user_details.blood must be present even when it is
    // null.
    expectKinds(volunteers, {
      id: ['integer', 'string'],
      socialMedia: ['object', 'absent'],
      city: ['object', 'absent', 'null'],
      location: ['object', 'absent', 'null'],
      user_details: ['object'],
      'user_details.blood': ['object', 'null'],
      'user_details.volunter_area': ['object', 'absent'],
      'user_details.volunteer_area_data': ['object', 'absent'],
    });
    // Reads the area from whichever key the volunteer has, the first one winning if both are
    // there. With neither key the result is undefined, which equals none of the areas asked for
    // below.
    const areaOf = (v: JsonObject) => {
      const d = v.user_details as JsonObject;
      return ((d.volunter_area ?? d.volunteer_area_data) as JsonObject | undefined)?.id;
    };
    for (const area of [21, 22, 23, 24, 25]) {
      const inArea = await all(`/volunteer?volunteer_area_id=${area}`);
      // At least three per area, so that the following every has something to test.
      expect(inArea.length).toBeGreaterThanOrEqual(3);
      expect(inArea.every((v) => areaOf(v) === area)).toBe(true);
    }
    // The id is compared as the text '88'; the number 88 would fail.
    expect((await all('/volunteer?search=Sage%20Fix')).map((v) => v.id)).toEqual(['88']);
  });
});

describe('GET /donor/top-donor', () => {
  it('ranks all donors by the numeric value of total_donate, ties by name', async () => {
    const { body, page } = await list('/donor/top-donor?page=1');
    expect(body.message).toBe('Top donors retrieved.');
    // This list has its own page size: 40 donors at 20 to a page make 2 pages.
    expect([page.per_page, page.last_page, page.total]).toEqual([20, 2, 40]);
    const [first, second, third] = page.data;
    expect(first).toMatchObject({ name: 'Demo Donor', total_donate: 25 });
    // Number brings counts sent as numbers and as numeric texts to one form; second and third
    // place are tied at 12.
    expect([Number(second?.total_donate), Number(third?.total_donate)]).toEqual([12, 12]);
    // Compares the keys in order, so an extra, missing or moved field fails.
    expect(Object.keys(first ?? {})).toEqual(['id', 'name', 'image', 'blood', 'total_donate']);
    // A count that is missing or not numeric ranks as 0. Without this it would be NaN, which
    // cannot be ordered.
    const counts = page.data.map((d) => Number(d.total_donate) || 0);
    // The comparison has to be numeric: the default sort compares texts and would put 9 above 25.
    // Only the 20 rows of page 1 are covered.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });
});

describe('GET /excutive', () => {
  it('answers the list itself, the Secretary first', async () => {
    const res = await h.api('GET', '/excutive', { token: await h.token() });
    expect(res.body).toMatchObject({ success: true, message: 'Executive committee retrieved.' });
    const data = res.body.data as JsonObject[];
    // Here data is the list itself, with no page object around it, so the list helper doesn't fit.
    expect(Array.isArray(data)).toBe(true);
    expect(data.length).toBe(14);
    expect((data[0]?.designation as JsonObject).name).toBe('Secretary');
    expectKinds(data, { designation: ['object', 'absent'], member: ['object', 'null'], name: ['string', 'null'], image: ['string'] });
    // An entry without a designation counts as 'none', which keeps the two counts below from
    // failing on it.
    const offices = data.map((e) => (e.designation as JsonObject | undefined)?.name ?? 'none');
    expect(offices.filter((o) => o === 'Executive Member').length).toBe(4);
    expect(offices.filter((o) => o === 'Vice President').length).toBe(2);
    // Two different things: an image holding the four-letter text 'null', and a name that is a
    // real null. Clients have to cope with both.
    expect(data.some((e) => e.image === 'null') && data.some((e) => e.name === null)).toBe(true);
  });
});

describe('association lists', () => {
  it.each([
    ['/advisor', 'Advisors retrieved.', 8, 18],
    ['/honorable-members', 'Honorable members retrieved.', 8, 18],
    ['/member/lifetime-members', 'Lifetime members retrieved.', 25, 30],
  ])('%s pages its records', async (path, message, perPage, total) => {
    const { body, page } = await list(`${path}?page=1`);
    expect(body).toMatchObject({ success: true, message });
    // last_page is worked out by rounding up: 18 records at 8 to a page give 3, 30 at 25 give 2.
    expect([page.current_page, page.per_page, page.total, page.last_page]).toEqual([1, perPage, total, Math.ceil(total / perPage)]);
  });

  it('honorable members never carry null and keep their numbers as integers', async () => {
    const items = await all('/honorable-members');
    // Searching the JSON text finds a null at any depth. It would also trip over a text that
    // contains those letters.
    expect(JSON.stringify(items)).not.toContain('null');
    expectKinds(items, {
      id: ['integer'],
      serial_no: ['integer'],
      status: ['integer'],
      name: ['string'],
      designation: ['string'],
      phone: ['string'],
      email: ['string'],
      address: ['string'],
      expertise: ['string', 'absent'],
      photo_url: ['string', 'absent'],
      created_at: ['string'],
      updated_at: ['string'],
    });
    // The serial numbers run from 1 to 18 without gaps and in order across the page borders.
    expect(items.map((m) => m.serial_no)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    // The ampersand is sent as %26; a bare one would end the search parameter after "lee".
    expect((await all('/honorable-members?search=lee%20%26%20sons')).map((m) => m.name)).toEqual(['Lee & Sons Trust']);
  });

  it('advisors\' photos are below the site root', async () => {
    const items = await all('/advisor');
    // Takes the first advisor with a non-empty photo; if there is none, the match below fails on
    // undefined.
    const photo = items.map((a) => a.photo).find((p): p is string => typeof p === 'string' && p !== '');
    expect(photo).toMatch(/^uploads\/advisors\//);
    // The photo is a relative path, so a slash is put in front to ask for it from the site root.
    expect((await h.fetch(`/${photo ?? ''}`)).status).toBe(200);
  });

  it('lifetime members keep their strict objects', async () => {
    expectKinds(await all('/member/lifetime-members'), {
      name: ['string'],
      user_details: ['object', 'absent'],
      'user_details.blood': ['object', 'absent'],
      'user_details.blood.name': ['string', 'absent'],
      'user_details.image': ['string', 'absent'],
    });
  });
});

describe('emergency doctors and oxygen services', () => {
  it.each([
    ['/emergency-doctors', 13],
    ['/oxygen-services', 12],
  ])('%s answers data and pagination without success', async (path, total) => {
    // Page 3 is the last for both lists: two full pages of 5 leave 13 - 10 = 3 doctors and 12 - 10
    // = 2 services.
    const res = await h.api('GET', `${path}?page=3`, { token: await h.token() });
    expect(Object.keys(res.body)).toEqual(['data', 'pagination']);
    expect(res.body.pagination).toEqual({ current_page: 3, last_page: 3, per_page: 5, total });
    expect((res.body.data as JsonObject[]).length).toBe(total - 10);
  });

  it('doctors\' pictures are full addresses of this server', async () => {
    const res = await h.api('GET', '/emergency-doctors?page=1', { token: await h.token() });
    const doctor = (res.body.data as JsonObject[]).find((d) => typeof d.image === 'string');
    // The picture carries the server's own address, so the next line fetches it as it stands,
    // without a prefix.
    expect(doctor?.image).toMatch(new RegExp(`^${h.url}/storage/app/public/doctors/`));
    expect((await fetch(doctor?.image as string)).status).toBe(200);
  });
});

describe('collection overrides', () => {
  it('serve the literal items, paged and searched on a text name', async () => {
    // The items are odd on purpose: a text id, a numeric name and a missing id must come back as
    // given, not repaired or dropped.
    await h.control.reset({ override: { donors: [{ id: 'x', name: 'Ann Lee' }, { id: 2, name: 'Bob' }, { name: 5 }] } });
    await h.control.config({ pageSize: { donors: 2 } });
    const { page } = await list('/donor?page=2');
    // Three items at 2 to a page leave the third alone on page 2.
    expect(page).toEqual({ current_page: 2, data: [{ name: 5 }], last_page: 2, per_page: 2, total: 3 });
    // The item whose name is the number 5 must not break the search; it simply doesn't match.
    expect((await list('/donor?search=ann+lee')).page.data).toEqual([{ id: 'x', name: 'Ann Lee' }]);
  });

  it('dashboard and profile overrides are the reply\'s data itself', async () => {
    // Both values differ from the normal shape, an object in place of the contributions list and a
    // profile without user, so any wrapping or filling in would show.
    await h.control.reset({ override: { dashboard: { our_contributions: {} }, profile: { nouser: true } } });
    expect((await h.api('GET', '/dashboard-details', { token: await h.token() })).body.data).toEqual({ our_contributions: {} });
    expect((await h.api('GET', '/profile', { token: await h.token() })).body.data).toEqual({ nouser: true });
  });
});
