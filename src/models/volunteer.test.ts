/*
 * Checks Volunteer.fromJson and the UserDetails.fromJson it applies to user_details. No build
 * settings are needed, because the image stays a bare file name. Plain values of an unexpected
 * kind turn into text or a default, while a nested part or socialMedia of a wrong kind throws, at
 * the top level as well as inside the role details.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../utils/json';
import { UserDetails, Volunteer } from './volunteer';

describe('Volunteer.fromJson', () => {
  it('reads a whole volunteer', () => {
    // The nested objects carry ids and a status that the expected record lacks. Since toEqual
    // refuses extra fields, this also proves that those are dropped. Age arrives as the text "29"
    // and leaves as the number 29.
    const volunteer = Volunteer.fromJson({
      id: 12,
      name: 'Rafi Karim',
      email: 'rafi@example.org',
      phone: '01700000012',
      birth_date: '1995-04-02',
      age: '29',
      religion: 'Islam',
      profession: 'Teacher',
      details: 'Weekends.',
      address: '4 Mill Lane',
      gender: 2,
      status: 0,
      image: 'rafi.jpg',
      socialMedia: { facebook: 'fb.com/rafi' },
      volunteer_experience: 'none',
      location: { id: 3, name: 'Old Quarter', status: 1 },
      city: { id: 1, name: 'Riverton' },
      user_details: { is_donor: true, blood: { id: 2, name: 'B+' }, volunter_area: { id: 21, name: 'North Ward' } },
    });
    expect(volunteer).toEqual({
      id: 12,
      name: 'Rafi Karim',
      email: 'rafi@example.org',
      phone: '01700000012',
      dateOfBirth: '1995-04-02',
      age: 29,
      religion: 'Islam',
      profession: 'Teacher',
      details: 'Weekends.',
      address: '4 Mill Lane',
      gender: 2,
      status: 0,
      image: 'rafi.jpg',
      socialMedia: { facebook: 'fb.com/rafi' },
      experienceText: 'none',
      location: { name: 'Old Quarter' },
      city: { name: 'Riverton' },
      roleDetails: { isDonor: true, blood: { name: 'B+' }, volunteerArea: { name: 'North Ward' } },
    });
  });

  // Gender and status default to 1, unlike id and age, which default to 0, so an item that sends
  // no status reads as active.
  it('takes its defaults for an empty object', () => {
    expect(Volunteer.fromJson({})).toEqual({
      id: 0,
      name: 'Unknown',
      email: '',
      phone: '',
      dateOfBirth: null,
      age: 0,
      religion: null,
      profession: null,
      details: null,
      address: null,
      gender: 1,
      status: 1,
      image: null,
      socialMedia: null,
      experienceText: null,
      location: null,
      city: null,
      roleDetails: null,
    });
  });

  // Each number falls back to its own default: the status "active" gives 1, while the age "30.5"
  // gives 0. A null city stays null, but an empty city object becomes a part named "Unknown", so a
  // part that was sent can be told from one that was not. A phone sent as a number has no leading
  // zero to keep.
  it.each<[string, JsonObject, Partial<Volunteer>]>([
    ['an id as text, a null age, no gender', { id: '41', age: null }, { id: 41, age: 0, gender: 1 }],
    ['numbers that are not whole', { id: 4.5, age: '30.5', status: 'active', gender: '2' }, { id: 0, age: 0, status: 1, gender: 2 }],
    ['numbers where texts go', { name: 7, phone: 1700000012, birth_date: 19950402 }, { name: '7', phone: '1700000012', dateOfBirth: '19950402' }],
    ['texts untrimmed, an empty text kept', { name: '  Ann ', address: '' }, { name: '  Ann ', address: '' }],
    ['nulls as absent', { name: null, city: null, user_details: null, socialMedia: null }, { name: 'Unknown', city: null, roleDetails: null, socialMedia: null }],
    ['parts without a name', { city: {}, location: { name: null } }, { city: { name: 'Unknown' }, location: { name: 'Unknown' } }],
    ['a part name of another kind', { city: { name: 5 } }, { city: { name: '5' } }],
  ])('reads %s', (_label, json, read) => {
    expect(Volunteer.fromJson(json)).toMatchObject(read);
  });

  // Null is refused only as the whole item; a nested part that is null counts as absent. The blood
  // and area rows fail one level down, inside the role details, and that error must still reach
  // the caller of Volunteer.fromJson.
  it.each<[string, Json]>([
    ['a city that is a text', { city: 'Riverton' }],
    ['a location that is a list', { location: [] }],
    ['role details that are a number', { user_details: 1 }],
    ['a blood group that is a text', { user_details: { blood: 'B+' } }],
    ['an area that is a text', { user_details: { volunter_area: 'North Ward' } }],
    ['a second area spelling that is a list', { user_details: { volunteer_area_data: [] } }],
    ['social media that is a list', { socialMedia: [] }],
    ['an item that is not an object', 'Rafi'],
    ['an item that is null', null],
  ])('fails for %s', (_label, json) => {
    expect(() => Volunteer.fromJson(json)).toThrow(TypeError);
  });
});

describe('UserDetails.fromJson', () => {
  // The second spelling is read only when the first is absent or null. Its name is not merged in
  // when both are sent: North Ward wins and South Ward is lost.
  it.each<[string, JsonObject, UserDetails]>([
    ['is_donor true', { is_donor: true }, { isDonor: true, blood: null, volunteerArea: null }],
    ['is_donor 1 and the first area spelling', { is_donor: 1, volunter_area: { name: 'North Ward' } }, { isDonor: true, blood: null, volunteerArea: { name: 'North Ward' } }],
    ['only the second area spelling', { volunteer_area_data: { name: 'South Ward' } }, { isDonor: false, blood: null, volunteerArea: { name: 'South Ward' } }],
    ['both spellings', { volunter_area: { name: 'North Ward' }, volunteer_area_data: { name: 'South Ward' } }, { isDonor: false, blood: null, volunteerArea: { name: 'North Ward' } }],
    ['a null first spelling', { volunter_area: null, volunteer_area_data: { name: 'South Ward' } }, { isDonor: false, blood: null, volunteerArea: { name: 'South Ward' } }],
    ['a blood object', { blood: { id: 1, name: 'O-' } }, { isDonor: false, blood: { name: 'O-' }, volunteerArea: null }],
  ])('%s', (_label, json, details) => {
    expect(UserDetails.fromJson(json)).toEqual(details);
  });

  // The flag is compared strictly with true and 1, so truthy values such as "1", 2 and "true" do
  // not make a donor.
  it.each<Json>(['1', 2, 'true', false, null])('is_donor %j is no donor', (flag) => {
    expect(UserDetails.fromJson({ is_donor: flag }).isDonor).toBe(false);
  });
});
