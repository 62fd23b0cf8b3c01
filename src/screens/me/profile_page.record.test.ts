/*
 * Checks how a raw profile record becomes display facts, and the path data of the header's
 * outline. Most cases start from one full USER record and change a key or two through the facts
 * helper, so a failure points at the changed key. A fixed TODAY is passed in instead of the real
 * clock, and daysBack derives donation dates from it, which keeps the 120-day limit testable to
 * the hour.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../../services/api_constants';
import type { JsonObject } from '../../utils/json';
import { CurvedBottomClipper } from './profile_page.clipper';
import { isReadyToDonate, profileFacts } from './profile_page.record';

/**
 * Months count from zero, so this is 15 June 2025 at noon, local time.
 */
const TODAY = new Date(2025, 5, 15, 12, 0);
const two = (n: number): string => String(n).padStart(2, '0');
/** A local date and time this many days before today. */
const daysBack = (days: number): string => {
  // Fractions and negative counts work too: 120.96 days is 120 days and about 23 hours, and -200
  // lies in the future. The seconds are always written as 00, which shifts the result by less than
  // a minute.
  const d = new Date(TODAY.getTime() - days * 86_400_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/**
 * Holds shown and hidden values side by side: is_member is false, twitter is empty and linkedinIn
 * is null, so the base record already exercises the filters for badges and links.
 */
const USER: JsonObject = {
  name: 'Nadia Rahman',
  email: 'nadia@example.org',
  phone: '01712345678',
  address: '12 Mill Lane',
  religion: 'Other',
  profession: 'Nurse',
  details: 'Gives twice a year.',
  image: 'nadia.jpg',
  last_donate: '2025-01-02T00:00:00.000000Z',
  age: 30,
  total_donate: 4,
  gender: 2,
  city_id: 11,
  location_id: 111,
  blood: { name: 'O+' },
  city: { name: 'Northfield' },
  location: { name: 'Old Quarter' },
  is_donor: true,
  is_member: false,
  is_volunteer: true,
  socialMedia: { facebook: 'fb.com/nadia', twitter: '', linkedinIn: null, instagram: 'ig/nadia' },
};

/**
 * The change wins over USER, key by key and not deeply: a new socialMedia replaces the whole
 * object. A key given as undefined overrides the base value and so reads as absent.
 */
const facts = (change: JsonObject = {}) => profileFacts({ ...USER, ...change }, TODAY);

describe('profileFacts', () => {
  it('shows a full record as it came', () => {
    expect(facts()).toMatchObject({
      name: 'Nadia Rahman',
      email: 'nadia@example.org',
      phone: '01712345678',
      address: '12 Mill Lane',
      city: 'Northfield',
      location: 'Old Quarter',
      age: '30 years',
      religion: 'Other',
      profession: 'Nurse',
      gender: 'Female',
      lastDonate: '2025-01-02',
      donations: '4',
      portrait: `${ApiConstants.donorImagePath}/nadia.jpg`,
      aboutMe: 'Gives twice a year.',
    });
  });

  // toEqual also fails on extra fields, unlike the toMatchObject above, so this case fixes the
  // entire result. The blood badge stays even without a blood group.
  it('shows "-" and the placeholders for a record without its keys', () => {
    expect(profileFacts({}, TODAY)).toEqual({
      name: '-',
      email: '-',
      phone: '-',
      address: '-',
      city: '-',
      location: '-',
      age: '- years',
      religion: '-',
      profession: '-',
      gender: 'Female',
      lastDonate: 'N/A',
      donations: '0',
      portrait: ApiConstants.getDonorImageUrl(null),
      badges: [{ kind: 'blood', text: '-' }],
      aboutMe: null,
      social: null,
    });
  });

  // Only the number 1 gives "Male". The comparison is strict, so the text "1" falls through to
  // "Female" like a missing value.
  it.each<[string, JsonObject['gender'], string]>([
    ['1', 1, 'Male'],
    ['2', 2, 'Female'],
    ['3', 3, 'Female'],
    ['absent', undefined, 'Female'],
    ['the text "1"', '1', 'Female'],
  ])('gender %s', (_label, gender, shown) => {
    expect(facts({ gender }).gender).toBe(shown);
  });

  // The text is cut at its first capital T. "last spring" has only a small one and comes through
  // whole.
  it.each([
    ['a date and a time', '2024-11-05T08:30:00.000000Z', '2024-11-05'],
    ['a date alone', '2024-11-05', '2024-11-05'],
    ['an unreadable text', 'last spring', 'last spring'],
  ])('"Last Donate" of %s', (_label, value, shown) => {
    expect(facts({ last_donate: value }).lastDonate).toBe(shown);
  });

  it.each([
    ['absent', undefined, null],
    ['"-"', '-', null],
    ['empty', '', null],
    ['a text', 'Hello', 'Hello'],
  ])('"About Me" for details %s', (_label, details, shown) => {
    expect(facts({ details }).aboutMe).toBe(shown);
  });

  // Four empty texts are not null, so the section exists, but each is then dropped as a link,
  // which leaves an empty list and not null.
  it.each<[string, JsonObject['socialMedia'], Array<[string, string]> | null]>([
    ['some links', undefined, [['Facebook', 'fb.com/nadia'], ['Instagram', 'ig/nadia']]],
    ['four empty links: the heading over an empty card', { facebook: '', twitter: '', linkedinIn: '', instagram: '' }, []],
    ['no known key', { youtube: 'yt/nadia' }, null],
    ['keys that are all null', { facebook: null, twitter: null }, null],
    ['not an object', 'fb.com/nadia', null],
    ['a list', ['fb.com/nadia'], null],
  ])('"Social Media" for %s', (_label, socialMedia, rows) => {
    // Here undefined means "use USER's own links". Passing it on as the value would remove them
    // and give null.
    const social = facts(socialMedia === undefined ? {} : { socialMedia }).social;
    expect(social === null ? null : social.map((r) => [r.label, r.link])).toEqual(rows);
  });
});

describe('badges', () => {
  const texts = (change: JsonObject) => facts(change).badges.map((b) => b.text);

  // The limit must be exceeded in whole days: 121 passes, while 120.96 is cut to 120 and fails.
  it.each([
    ['121 whole days back', daysBack(121), true],
    ['120 whole days back', daysBack(120), false],
    ['120 days and 23 hours back', daysBack(120.96), false],
    ['in the future', daysBack(-200), false],
    ['unreadable', 'soon', false],
    ['absent', undefined, false],
  ])('"Ready to Donate" with a last donation %s', (_label, lastDonate, ready) => {
    // The rule is checked directly and again through the badge list, so profileFacts cannot stop
    // following it unnoticed.
    expect(isReadyToDonate(lastDonate, TODAY)).toBe(ready);
    expect(texts({ last_donate: lastDonate }).includes('Ready to Donate')).toBe(ready);
  });

  // USER is not a member, so the flag is set here to bring out all three roles.
  it('come in order: ready, blood group, then the roles that are the boolean true', () => {
    expect(texts({ last_donate: daysBack(200), is_member: true })).toEqual(['Ready to Donate', 'O+', 'Donor', 'Member', 'Volunteer']);
  });

  // The volunteer flag and the donation date are cleared so that only the blood group is left, and
  // a wrongly accepted is_donor would stand out.
  it.each([
    ['1', 1],
    ['"true"', 'true'],
  ])('is_donor %s gives no "Donor" badge', (_label, value) => {
    expect(texts({ is_donor: value, is_volunteer: false, last_donate: null })).toEqual(['O+']);
  });
});

describe('CurvedBottomClipper', () => {
  it('runs down the left side, curves through a control point 20 px below the box, and closes along the top', () => {
    const clipper = new CurvedBottomClipper();
    // For 400 by 140, the sides end at 140 - 40 = 100 and the control point lies at 200, 140 + 20
    // = 160. The curve itself reaches only halfway to that point, y = 130, so it stays inside the
    // box.
    expect(clipper.getClip({ width: 400, height: 140 })).toBe('M 0 0 L 0 100 Q 200 160 400 100 L 400 0 Z');
    expect(clipper.shouldReclip()).toBe(false);
  });
});
