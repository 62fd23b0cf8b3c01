/*
 * Checks how one item of the member list turns into a record: its defaults, the choice of blood
 * group, the two badges and the kinds that make reading fail. Portrait links are built from two
 * hosts, the server for an image name and the avatar service without one. Both are therefore set
 * before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import type { Json, JsonObject } from '../utils/json';
import { Member } from './member';

beforeEach(() => setBuildSettings({ serverUrl: 'https://blood.example.org', avatarUrl: 'https://avatars.example.org' }));
afterEach(() => setBuildSettings(null));

describe('Member.fromJson', () => {
  // The three places for a blood group hold different values, so "A+" proves that the one in the
  // role details wins. The numeric id comes out as text, while `rawData` still equals the whole
  // item.
  it('reads a whole member and keeps the item', () => {
    const item = {
      id: 31,
      name: 'Tanvir Hasan',
      location: { name: 'Lakeside' },
      image: 'tanvir.jpg',
      user_details: { is_donor: true, is_volunteer: true, blood: { name: 'A+' } },
      blood: { name: 'B+' },
      blood_group: 'O-',
    };
    expect(Member.fromJson(item)).toEqual({
      id: '31',
      name: 'Tanvir Hasan',
      bloodGroup: 'A+',
      location: 'Lakeside',
      imageUrl: 'https://blood.example.org/storage/app/public/assets/images/donor/tanvir.jpg',
      rawData: item,
      isDonor: true,
      isVolunteer: true,
    });
  });

  // The name falls back to "Unknown" but the avatar says "User", because the image link is built
  // from `image` alone and never sees the name.
  it('takes its defaults for an empty item', () => {
    expect(Member.fromJson({})).toEqual({
      id: '0',
      name: 'Unknown',
      bloodGroup: 'N/A',
      location: 'Unknown',
      imageUrl: 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff',
      rawData: {},
      isDonor: false,
      isVolunteer: false,
    });
  });

  // The search passes over null and missing names only, so an empty text ends it and is kept. In
  // the last case it stops at "B+", and the number in `blood_group` is never checked.
  it.each<[string, JsonObject, string]>([
    ['the role group before the others', { user_details: { blood: { name: 'A+' } }, blood: { name: 'B+' } }, 'A+'],
    ['the person group without a role group', { user_details: { blood: {} }, blood: { name: 'B+' }, blood_group: 'O-' }, 'B+'],
    ['the plain text alone', { blood_group: 'O-' }, 'O-'],
    ['the text behind nulls', { user_details: { blood: { name: null } }, blood: null, blood_group: 'O-' }, 'O-'],
    ['an empty group, which is present', { blood: { name: '' }, blood_group: 'O-' }, ''],
    ['none of the three', { user_details: {}, blood: {} }, 'N/A'],
    ['a number behind the group taken', { blood: { name: 'B+' }, blood_group: 5 }, 'B+'],
  ])('takes %s', (_label, item, group) => {
    expect(Member.fromJson(item).bloodGroup).toBe(group);
  });

  // Flags are compared with the value true itself, so 1 and "1" give no badge and no failure
  // either.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['both true', { user_details: { is_donor: true, is_volunteer: true } }, true, true],
    ['is_donor 1', { user_details: { is_donor: 1, is_volunteer: false } }, false, false],
    ['"1" texts', { user_details: { is_donor: '1', is_volunteer: '1' } }, false, false],
    ['flags outside the role details', { is_donor: true, is_volunteer: true }, false, false],
  ])('reads the badges of %s', (_label, item, isDonor, isVolunteer) => {
    expect(Member.fromJson(item)).toMatchObject({ isDonor, isVolunteer });
  });

  // Containers are checked before a group is chosen, so a text in `blood` fails at once. A name of
  // the wrong kind fails only when it is the one taken: the list `['A+']` is taken first, and the
  // valid "B+" behind it does not rescue the item.
  it.each<[string, Json]>([
    ['an item that is a number', 3],
    ['role details that are a list', { user_details: [] }],
    ['a role blood that is a text', { user_details: { blood: 'A+' } }],
    ['blood that is a text', { blood: 'B+' }],
    ['a location that is a text', { location: 'Lakeside' }],
    ['a name that is a number', { name: 5 }],
    ['a location name that is a number', { location: { name: 5 } }],
    ['an image that is false', { image: false }],
    ['a group taken that is a number', { blood_group: 5 }],
    ['a role group taken that is a list', { user_details: { blood: { name: ['A+'] } }, blood: { name: 'B+' } }],
  ])('fails for %s', (_label, item) => {
    expect(() => Member.fromJson(item)).toThrow(TypeError);
  });
});
