import { describe, expect, it } from 'vitest';
import type { JsonObject } from './control';
import { useStandin } from './testing';

const h = useStandin();

/**
 * Counts items by the JSON text of their key, so the number 1 and the text "1" fall under
 * different names: `1` and `"1"`. `JSON.stringify` gives undefined for an undefined key, which is
 * counted as `absent`.
 */
const tally = (items: JsonObject[], key: (i: JsonObject) => unknown): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const item of items) {
    const k = JSON.stringify(key(item)) ?? 'absent';
    out[k] = (out[k] ?? 0) + 1;
  }
  return out;
};

const DAY = 86_400_000;
/**
 * Only the first ten characters count, so the time of day is ignored: `2026-12-20T23:00:00Z` is 1
 * day back. Later dates give negative numbers. The text must start with year, month and day, or
 * the result is NaN.
 */
const daysBack = (date: string) => Math.round((Date.parse('2026-12-21T00:00:00Z') - Date.parse(`${date.slice(0, 10)}T00:00:00Z`)) / DAY);

describe('the default seed', () => {
  it('requests for the Demo Donor: cities, urgency, groups, dates and contact forms', async () => {
    const forMe = await h.control.state('for_me', 'demo.donor@example.org');
    expect(forMe.length).toBe(20);
    expect(tally(forMe, (r) => (r.city as JsonObject).name)).toEqual({ '"Northfield"': 6, '"Riverton"': 6, '"Lakeside"': 5, '"Hillcrest"': 3 });
    // One urgent request carries its type as the text "1". Code that compares with the number
    // alone would miss it, so the two are counted apart.
    expect(tally(forMe, (r) => r.required_type)).toEqual({ '1': 7, '"1"': 1, '0': 10, '2': 2 });
    expect(new Set(forMe.map((r) => (r.blood as JsonObject).id)).size).toBe(8);
    expect(forMe.filter((r) => r.user_id === 2).length).toBe(4);
    expect(forMe.filter((r) => typeof r.patient_age === 'string').map((r) => r.patient_age)).toEqual(['45']);
    expect(forMe.some((r) => / |-/.test(r.contact_number as string))).toBe(true);
    const created = forMe.map((r) => Date.parse(r.created_at as string));
    expect(Math.max(...created)).toBe(Date.parse('2026-12-21T08:55:00Z'));
    expect(Math.min(...created)).toBeGreaterThanOrEqual(Date.parse('2026-12-01T09:00:00Z'));
    // These dates lie ahead, so the sign is turned: 2026-12-22 is -1 days back and becomes 1. The
    // nearest need is tomorrow and the farthest is 30 days away.
    const needed = forMe.map((r) => -daysBack(r.required_date as string));
    expect([Math.min(...needed), Math.max(...needed)]).toEqual([1, 30]);
  });

  it('own requests of the Demo Donor: statuses and accepted donors', async () => {
    const own = await h.control.state('my_requests', 'demo.donor@example.org');
    expect(tally(own, (r) => r.status)).toEqual({ '"pending"': 11, '"fulfilled"': 3 });
    expect(tally(own, (r) => (r.required_type === 1 ? 'urgent' : 'normal'))).toEqual({ '"urgent"': 5, '"normal"': 9 });
    // The keys are numbers of accepted donors: 6 requests have none, 5 have one, 2 have three and
    // 1 has twelve. That makes 14 requests and 5 + 6 + 12 = 23 donor entries.
    expect(tally(own, (r) => (r.accepted_donors as JsonObject[]).length)).toEqual({ '0': 6, '1': 5, '3': 2, '12': 1 });
    const donors = own.flatMap((r) => r.accepted_donors as JsonObject[]);
    // Looks for a missing key, which is not the same as a null or empty `last_donate`.
    expect(donors.filter((d) => !('last_donate' in d)).length).toBe(1);
    // Anything from 396 to 404 days back passes.
    expect(donors.some((d) => typeof d.last_donate === 'string' && Math.abs(daysBack(d.last_donate) - 400) < 5)).toBe(true);
    const jamie = own.find((r) => r.patient_name === 'Jamie Stubbs');
    // If no request has this patient name, `map` is called on undefined and the test fails with a
    // TypeError.
    expect((jamie?.accepted_donors as JsonObject[]).map((d) => d.name)).toEqual(['Recent Donor']);
  });

  it('donation histories: every 100 to 140 days back from 120 days ago', async () => {
    const demo = await h.control.state('histories', 'demo.donor@example.org');
    expect(demo.length).toBe(25);
    // The comparator is needed because the default sort compares as text and would put 1000 before
    // 120. Ascending order makes each difference below the gap between neighbouring donations.
    const back = demo.map((d) => daysBack(d.donation_date as string)).sort((a, b) => a - b);
    expect(back[0]).toBe(120);
    // Both bounds are included. With 25 donations the oldest therefore lies between 120 + 24 * 100
    // = 2520 and 120 + 24 * 140 = 3480 days back.
    for (let i = 1; i < back.length; i++) expect((back[i] ?? 0) - (back[i - 1] ?? 0)).toBeGreaterThanOrEqual(100);
    for (let i = 1; i < back.length; i++) expect((back[i] ?? 0) - (back[i - 1] ?? 0)).toBeLessThanOrEqual(140);
    expect(demo.filter((d) => d.patient_detail === '').length).toBe(2);
    expect(demo.filter((d) => !('address' in d)).length).toBe(1);
    expect((await h.control.state('histories', 'recent.donor@example.org')).length).toBe(3);
  });

  it('notifications: types, unseen on page 1 and after, and the other accounts', async () => {
    const demo = await h.control.state('notifications', 'demo.donor@example.org');
    expect(tally(demo, (n) => n.type)).toEqual({
      '"blood_request"': 14,
      '"blood_request_accepted"': 8,
      '"event"': 6,
      '"donation_update"': 4,
      '"success"': 3,
      '"general"': 5,
    });
    // Fifteen is the page length the API reports by default, so this slice is what page 1 shows.
    // It holds 6 unseen notifications and the later pages hold 5.
    const first = demo.slice(0, 15);
    expect(tally(first.filter((n) => n.is_seen === 0), (n) => n.type)).toEqual({ '"blood_request"': 3, '"blood_request_accepted"': 2, '"event"': 1 });
    expect(demo.slice(15).filter((n) => n.is_seen === 0).length).toBe(5);
    // The list runs from newest to oldest. The types above add up to 40, so index 39 is the last
    // entry.
    expect(demo[0]?.created_at).toBe('2026-12-21T08:58:00.000000Z');
    expect(daysBack(demo[39]?.created_at as string)).toBe(60);
    expect((await h.control.state('notifications', 'recent.donor@example.org')).length).toBe(5);
    expect((await h.control.state('notifications', 'first.timer@example.org')).length).toBe(2);
  });

  it('events: the date forms, an empty picture and place, a missing picture', async () => {
    const upcoming = await h.control.state('events_upcoming');
    // Names the format of a date. The patterns are anchored at both ends, so a date with a time
    // does not pass as `iso`, and a text ending in Z reaches the later check only after they have
    // all failed.
    const form = (d: unknown) =>
      typeof d !== 'string' ? 'none' : d === '' ? 'empty' : /^\d{4}-\d{2}-\d{2}$/.test(d) ? 'iso' : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(d) ? 'iso time' : /^\d{2}-\d{2}-\d{4}$/.test(d) ? 'dmy' : /^\d{2}\/\d{2}\/\d{4}$/.test(d) ? 'dmy slash' : d.endsWith('Z') ? 'iso z' : 'other';
    expect(tally(upcoming, (e) => form(e.event_date))).toEqual({ '"iso"': 8, '"iso time"': 1, '"dmy"': 1, '"dmy slash"': 1, '"empty"': 1 });
    expect(upcoming[0]?.event_date).toBe('2026-12-21');
    expect(upcoming.filter((e) => e.image_url === '').length).toBe(1);
    expect(upcoming.filter((e) => e.event_place === '').length).toBe(1);
    const closed = await h.control.state('events_closed');
    expect(tally(closed, (e) => form(e.event_date))).toEqual({ '"iso"': 10, '"dmy"': 1, '"iso z"': 1 });
    // `image_url` is a full address here, so the plain `fetch` is used without the helper's base.
    // Just one picture may be missing.
    const statuses = await Promise.all(closed.map(async (e) => (await fetch(e.image_url as string)).status));
    expect(statuses.filter((s) => s === 404).length).toBe(1);
  });

  it('donors: availability, volunteers, counts as texts and pictures', async () => {
    const donors = await h.control.state('donors');
    expect(donors.length).toBe(40);
    expect(tally(donors, (d) => d.available_for_donate)).toEqual({ true: 24, false: 14, absent: 2 });
    const details = donors.map((d) => d.user_details as JsonObject);
    // The area sits under different keys: 8 volunteers have `volunter_area`, and 3 have only
    // `volunteer_area_name`. A reader of this data has to accept both spellings.
    expect(details.filter((d) => d.is_volunteer === true && 'volunter_area' in d).length).toBe(8);
    expect(details.filter((d) => d.is_volunteer === true && !('volunter_area' in d) && 'volunteer_area_name' in d).length).toBe(3);
    expect(donors.some((d) => d.total_donate === '7') && donors.some((d) => d.total_donate === '7.5')).toBe(true);
    // `toMatchObject` leaves the count of ordinary file names open. A null image would throw at
    // `includes`, so this line also shows that no donor has one.
    expect(tally(donors, (d) => (d.image === undefined ? 'absent' : d.image === '' ? 'empty' : (d.image as string).includes(' ') ? 'blank' : 'file'))).toMatchObject({
      '"empty"': 2,
      '"absent"': 1,
      '"blank"': 2,
    });
    // Leaving out the 2 empty and 1 absent images from 40 donors gives 37 names to request. Blanks
    // are sent as %20.
    const files = donors.map((d) => d.image).filter((i): i is string => typeof i === 'string' && i !== '');
    const statuses = await Promise.all(files.map(async (f) => (await h.fetch(`/storage/app/public/assets/images/donor/${f.replace(/ /g, '%20')}`)).status));
    expect(statuses.filter((s) => s === 404).length).toBe(1);
    expect(donors.filter((d) => d.last_donate === null).length).toBeGreaterThan(0);
    expect(donors.filter((d) => typeof d.last_donate === 'string' && d.last_donate.endsWith('Z')).length).toBe(1);
    // Donors without the key share one entry, so more than 4 means at least five distinct forms.
    expect(new Set(donors.map((d) => JSON.stringify(d.socialMedia ?? 'absent'))).size).toBeGreaterThan(4);
  });

  it('members and volunteers: statuses, group places, areas, kinds of ids', async () => {
    const members = await h.control.state('members');
    expect(members.length).toBe(35);
    expect(members.filter((m) => (m.user_details as JsonObject).blood !== undefined).length).toBe(20);
    expect(members.filter((m) => m.details === 'No additional details').length).toBe(1);
    const volunteers = await h.control.state('volunteers');
    expect(volunteers.length).toBe(35);
    // Five ids are texts, so a strict comparison with a number would not find those volunteers.
    expect(tally(volunteers, (v) => typeof v.id)).toEqual({ '"number"': 30, '"string"': 5 });
    const areas = volunteers.map((v) => v.user_details as JsonObject);
    expect(areas.filter((d) => 'volunter_area' in d).length).toBe(25);
    // 25 and 7 make 32 of 35, so at least three volunteers have neither key.
    expect(areas.filter((d) => 'volunteer_area_data' in d).length).toBe(7);
    // `JSON.stringify` keeps `true` and 1 apart. A volunteer without `is_donor` would add
    // undefined to the set and fail the comparison.
    expect(new Set(areas.map((d) => JSON.stringify(d.is_donor)))).toEqual(new Set(['true', '1', 'false']));
    expect(new Set(volunteers.map((v) => v.volunteer_experience ?? 'absent'))).toContain('none');
    expect(new Set(volunteers.map((v) => v.volunteer_experience ?? 'absent'))).toContain('None');
    expect(volunteers.some((v) => !('gender' in v) && !('status' in v))).toBe(true);
  });

  it('the association lists hold their listed oddities', async () => {
    const advisors = await h.control.state('advisors');
    // An empty photo and a missing `expertise` key are separate cases, as are a missing and an
    // empty email below.
    expect([advisors.filter((a) => a.photo === '').length, advisors.filter((a) => !('expertise' in a)).length]).toEqual([1, 1]);
    expect([advisors.filter((a) => !('email' in a)).length, advisors.filter((a) => a.email === '').length]).toEqual([1, 1]);
    const lifetime = await h.control.state('lifetime');
    expect(lifetime.filter((l) => !('user_details' in l)).length).toBe(1);
    // This is the four-letter text, not a null value.
    expect(lifetime.filter((l) => l.image === 'null').length).toBe(1);
    expect(lifetime.filter((l) => !('created_at' in l)).length).toBe(1);
    // The two totals of one member disagree: 0 inside `user_details` and 7 on the member itself.
    expect(lifetime.some((l) => (l.user_details as JsonObject | undefined)?.total_donate === 0 && l.total_donate === 7)).toBe(true);
    // A member without a creation date becomes 0 and is dropped, since it would otherwise be the
    // smallest year.
    const years = lifetime.map((l) => (typeof l.created_at === 'string' ? Number(l.created_at.slice(0, 4)) : 0)).filter((y) => y > 0);
    expect([Math.min(...years), Math.max(...years)]).toEqual([2014, 2026]);
    const doctors = await h.control.state('doctors');
    expect(doctors.filter((d) => !('location' in d)).length).toBe(1);
    expect(doctors.filter((d) => d.name === '').length).toBe(1);
    expect(doctors.filter((d) => !('contact_number' in d)).length).toBe(1);
    const oxygen = await h.control.state('oxygen');
    expect([oxygen.filter((o) => !('title' in o)).length, oxygen.filter((o) => !('availability' in o)).length]).toEqual([1, 1]);
  });
});

describe('the empty fixture', () => {
  it('keeps the four accounts and the settings, and every list is empty', async () => {
    await h.control.reset({ fixture: 'empty' });
    expect((await h.control.state('users')).length).toBe(4);
    const token = await h.token();
    // These lists are paged, so the items sit in `data.data`. `/excutive` below has its list
    // directly in `data`.
    for (const path of ['/blood-requests/blood-request-for-me', '/donation-histories', '/notifications', '/donor', '/advisor', '/events?type=upcoming']) {
      const res = await h.api('GET', path, { token });
      // The path is passed as the message, so a failure tells which list was not empty.
      expect((res.body.data as JsonObject).data, path).toEqual([]);
    }
    expect((await h.api('GET', '/excutive', { token })).body.data).toEqual([]);
    expect(((await h.api('GET', '/settings')).body.data as JsonObject).blood_grps).toHaveLength(8);
  });
});
