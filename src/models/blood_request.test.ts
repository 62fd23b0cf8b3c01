/*
 * Checks how a blood request, the donors who accepted it and the id sent back to the server are
 * read from loosely typed JSON. The request keeps its record and works out each value on access,
 * so the tests build one from a literal and then read its getters. Most cases cover absent or
 * oddly typed keys, where a fixed default must appear instead of an error. The donor tests also
 * depend on the shared clock, which is pinned around each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import type { Json } from '../utils/json';
import { AcceptedDonor } from './accepted_donor';
import { BloodRequest } from './blood_request';
import { requestId } from './request_id';

describe('BloodRequest', () => {
  it('reads every key of a full record', () => {
    // The kinds are mixed on purpose: the bags come as a number and the age as a text, while the
    // group and the city are objects read through their `name`.
    const request = BloodRequest.fromJson({
      id: 12,
      required_type: 1,
      blood: { name: 'O-' },
      required_blood_bags: 3,
      patient_name: 'Rahim',
      patient_age: '45',
      patient_diseases_details: 'Anaemia',
      city: { name: 'Lakeside' },
      hospital_name: 'City Hospital',
      hospital_address: '12 Lake Road',
      contact_person: 'Karim',
      contact_number: '+880 1700-000002',
      required_date: '2025-03-07',
      created_at: '2025-03-01T10:00:00.000000Z',
      accepted_donors: [{ name: 'Nadia' }, { name: 'Sami' }],
    });
    // The bags are read twice, as the text "3" for display and as the number 3 for choosing
    // between "bag" and "bags".
    expect({
      id: request.id,
      status: request.status,
      group: request.bloodGroup,
      bags: [request.bags, request.bagCount],
      patient: [request.patientName, request.patientAge, request.patientDiseases],
      city: [request.cityName, request.cityFilterName],
      hospital: [request.hospitalName, request.hospitalAddress],
      contact: [request.contactPerson, request.contactNumber],
      dates: [request.requiredDate, request.createdAt],
      donors: request.acceptedDonors.map((d) => d.name),
    }).toEqual({
      id: 12,
      status: 'urgent',
      group: 'O-',
      bags: ['3', 3],
      patient: ['Rahim', '45', 'Anaemia'],
      city: ['Lakeside', 'Lakeside'],
      hospital: ['City Hospital', '12 Lake Road'],
      contact: ['Karim', '+880 1700-000002'],
      dates: ['2025-03-07', '2025-03-01T10:00:00.000000Z'],
      donors: ['Nadia', 'Sami'],
    });
  });

  it('gives each absent key its default; null counts as absent', () => {
    // The second record reaches the same defaults by other ways: null values, a city object
    // without a `name`, and a text where the list of donors belongs.
    for (const record of [{}, { blood: null, city: {}, patient_age: null, accepted_donors: 'none' }]) {
      const request = BloodRequest.fromJson(record);
      expect([
        request.id,
        request.status,
        request.bloodGroup,
        request.bags,
        request.bagCount,
        request.patientName,
        request.patientAge,
        request.patientDiseases,
        request.cityName,
        request.cityFilterName,
        request.hospitalName,
        request.hospitalAddress,
        request.contactPerson,
        request.contactNumber,
        request.requiredDate,
        request.createdAt,
        request.acceptedDonors.length,
      ]).toEqual([null, 'normal', 'N/A', '0', 0, 'N/A', 'N/A', 'N/A', 'N/A', '', 'N/A', 'N/A', 'N/A', 'N/A', '', '', 0]);
    }
  });

  // Only the number 1 and the text "1" are urgent; 2 is as normal as 0 or a missing key.
  it.each<[Json | undefined, 'urgent' | 'normal']>([
    [1, 'urgent'],
    ['1', 'urgent'],
    [0, 'normal'],
    [2, 'normal'],
    ['2', 'normal'],
    [undefined, 'normal'],
  ])('required_type %j is %s', (value, status) => {
    // For the undefined row the key is left out altogether, since decoded JSON has no undefined
    // value.
    const request = BloodRequest.fromJson(value === undefined ? {} : { required_type: value });
    expect(request.status).toBe(status);
    expect(request.isUrgent).toBe(status === 'urgent');
  });

  it('refuses an item that is not an object', () => {
    // The error is thrown while the request is built, not when a getter is first read, so one bad
    // item already fails the reading of its list.
    expect(() => BloodRequest.fromJson([1])).toThrow(TypeError);
    expect(() => BloodRequest.fromJson('request')).toThrow(TypeError);
  });
});

describe('AcceptedDonor', () => {
  const NOW = new Date('2025-06-10T06:00:00.000Z');
  // The wording of the last donation depends on the current time, so the clock is fixed here;
  // without the reset after each test the fixed time would carry over into later ones.
  beforeEach(() => setClock(() => NOW));
  afterEach(() => setClock(null));

  it('gives each absent key its default', () => {
    const donor = AcceptedDonor.fromJson({});
    expect([donor.name, donor.initial, donor.phone, donor.email, donor.address, donor.age, donor.gender, donor.totalDonate]).toEqual([
      'Unknown',
      'U',
      'N/A',
      'N/A',
      'N/A',
      'N/A',
      'Other',
      '0',
    ]);
    expect(donor.lastDonate).toBeNull();
    expect(donor.lastDonation).toBe('Never');
  });

  // Unlike `required_type`, the gender is matched as a number only: the text "1" reads Other, not
  // Male.
  it.each<[Json | undefined, string]>([
    [1, 'Male'],
    [2, 'Female'],
    [3, 'Other'],
    ['1', 'Other'],
    [undefined, 'Other'],
  ])('gender %j reads %s', (gender, word) => {
    expect(AcceptedDonor.fromJson(gender === undefined ? {} : { gender }).gender).toBe(word);
  });

  it('writes numbers in their text form, takes the initial in upper case and tells the last donation', () => {
    // From 6 May 2024 to the fixed 10 June 2025 is 400 days, which is told as "1 year ago".
    const donor = AcceptedDonor.fromJson({ name: 'nadia', age: 31, total_donate: 4, last_donate: '2024-05-06T06:00:00.000000Z' });
    expect([donor.initial, donor.age, donor.totalDonate, donor.lastDonation]).toEqual(['N', '31', '4', '1 year ago']);
    // An empty name is not an absent one: it gives the initial D, while a missing name becomes
    // Unknown and so gives U.
    expect(AcceptedDonor.fromJson({ name: '' }).initial).toBe('D');
  });
});

describe('requestId', () => {
  // The id ends up in a request path, so a text must consist of digits alone: "007" gives 7, but a
  // leading space, a sign or a slash gives null. Zero is refused as well, and so is a number above
  // the safe integer range, where neighbouring ids can no longer be told apart.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    ['007', 7],
    [7.5, null],
    ['7a', null],
    ['5/../x', null],
    [' 7', null],
    [-1, null],
    ['-1', null],
    [0, null],
    [undefined, null],
    [null, null],
    [true, null],
    ['', null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('%j gives %j', (value, id) => {
    expect(requestId(value)).toBe(id);
  });
});
