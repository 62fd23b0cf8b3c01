/*
 * Checks User.fromJson against a full donor item, an empty one, and tables of tolerated and
 * refused values. Build settings are set before each test and cleared after it, since the expected
 * portrait addresses start with them. Counts fall back to 0 and a volunteer flag of another kind
 * reads as false, while names, portraits, availability and nested objects of a wrong kind must
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import type { Json, JsonObject } from '../utils/json';
import { User } from './user';

beforeEach(() => setBuildSettings({ serverUrl: 'https://blood.example.org', avatarUrl: 'https://avatars.example.org' }));
afterEach(() => setBuildSettings(null));

const PLACEHOLDER = 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff';

describe('User.fromJson', () => {
  it('reads a whole donor and keeps the item', () => {
    // The item sends both area keys, so the expected North Ward also proves that the name in
    // volunter_area wins over volunteer_area_name. The id goes from number to text (7 to "7") and
    // the total from text to number ("7" to 7).
    const item = {
      id: 7,
      name: 'Sadia Islam',
      blood: { id: 3, name: 'B+' },
      location: { id: 2, name: 'Old Quarter' },
      image: 'sadia.jpg',
      total_donate: '7',
      available_for_donate: true,
      user_details: { is_volunteer: true, volunter_area: { name: 'North Ward' }, volunteer_area_name: 'South Ward' },
    };
    const donor = User.fromJson(item);
    expect(donor).toEqual({
      id: '7',
      name: 'Sadia Islam',
      bloodGroup: 'B+',
      location: 'Old Quarter',
      imageUrl: 'https://blood.example.org/storage/app/public/assets/images/donor/sadia.jpg',
      totalDonations: 7,
      availableForDonate: true,
      rawData: item,
      isVolunteer: true,
      volunteerArea: 'North Ward',
    });
    // The toEqual above would accept an equal copy of the item; this demands the very same object.
    expect(donor.rawData).toBe(item);
  });

  // Without user_details the area is null straight away, with neither area key read. The blood
  // group defaults to "Unknown" here, whereas the top-donor record uses "N/A".
  it('takes its defaults for an empty item', () => {
    expect(User.fromJson({})).toEqual({
      id: '0',
      name: 'Unknown',
      bloodGroup: 'Unknown',
      location: 'Unknown',
      imageUrl: PLACEHOLDER,
      totalDonations: 0,
      availableForDonate: false,
      rawData: {},
      isVolunteer: false,
      volunteerArea: null,
    });
  });

  // The text "4.0" counts as 0 although its value is whole, so the written form matters. With
  // is_volunteer 1 the flag is false yet the area is still read: the two fields do not depend on
  // each other. An area object without a name falls through to the area text.
  it.each<[string, JsonObject, Partial<User>]>([
    ['an id given as text', { id: 'd-7' }, { id: 'd-7' }],
    ['nulls as absent', { id: null, name: null, blood: null, image: null, available_for_donate: null }, { id: '0', name: 'Unknown', bloodGroup: 'Unknown', imageUrl: PLACEHOLDER, availableForDonate: false }],
    ['an empty image', { image: '' }, { imageUrl: PLACEHOLDER }],
    ['parts without a name', { blood: {}, location: { name: null } }, { bloodGroup: 'Unknown', location: 'Unknown' }],
    ['the count 7', { total_donate: 7 }, { totalDonations: 7 }],
    ['the count "7.5"', { total_donate: '7.5' }, { totalDonations: 0 }],
    ['the count "4.0"', { total_donate: '4.0' }, { totalDonations: 0 }],
    ['a count that is no number', { total_donate: 'many' }, { totalDonations: 0 }],
    ['is_volunteer 1', { user_details: { is_volunteer: 1, volunter_area: { name: 'North Ward' } } }, { isVolunteer: false, volunteerArea: 'North Ward' }],
    ['is_volunteer "1"', { user_details: { is_volunteer: '1' } }, { isVolunteer: false }],
    ['only the area text', { user_details: { is_volunteer: true, volunteer_area_name: 'South Ward' } }, { volunteerArea: 'South Ward' }],
    ['an area object without a name', { user_details: { volunter_area: {}, volunteer_area_name: 'South Ward' } }, { volunteerArea: 'South Ward' }],
    ['role details without an area', { user_details: {} }, { volunteerArea: null }],
  ])('reads %s', (_label, item, read) => {
    // Compares just the fields a row names, so a row says nothing about the rest of the record.
    expect(User.fromJson(item)).toMatchObject(read);
  });

  // Availability is stricter than is_volunteer: 1 and "true" throw here instead of reading as
  // false. An area name of 21 throws as well, because the fallback to the area text is for an
  // absent or null name, not for one of a wrong kind.
  it.each<[string, Json]>([
    ['an item that is a list', []],
    ['an item that is a text', 'donor'],
    ['blood that is a text', { blood: 'B+' }],
    ['a location that is a list', { location: [] }],
    ['role details that are true', { user_details: true }],
    ['a name that is a number', { name: 5 }],
    ['a blood name that is a number', { blood: { name: 2 } }],
    ['a location name that is an object', { location: { name: {} } }],
    ['an image that is a number', { image: 12 }],
    ['availability as 1', { available_for_donate: 1 }],
    ['availability as "true"', { available_for_donate: 'true' }],
    ['an area name that is a number', { user_details: { volunter_area: { name: 21 } } }],
    ['an area text that is a number', { user_details: { volunteer_area_name: 21 } }],
    ['an area that is a text', { user_details: { volunter_area: 'North Ward' } }],
  ])('fails for %s', (_label, item) => {
    expect(() => User.fromJson(item)).toThrow(TypeError);
  });
});
