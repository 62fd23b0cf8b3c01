/*
 * Checks how one raw record becomes the six fields kept for display, and which records are refused
 * instead. Expected avatar links depend on the host put into the build settings before each test
 * and cleared after it. The failure cases spread the valid `member` record and spoil a single key,
 * so a throw can only come from that key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import type { Json, JsonObject } from '../utils/json';
import { HonorableMember } from './honorable_member_model';

beforeEach(() => setBuildSettings({ avatarUrl: 'https://avatars.example.org' }));
afterEach(() => setBuildSettings(null));

const member = {
  id: 3,
  serial_no: 1,
  status: 1,
  name: 'Dr. Nadia Rahman',
  designation: 'Patron',
  phone: '01700000003',
  email: 'nadia@example.org',
  address: '12 Lake Road',
  expertise: 'Haematology',
  photo_url: 'https://blood.example.org/photos/nadia.jpg',
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-02T00:00:00Z',
};

describe('HonorableMember.fromJson', () => {
  it('keeps the six fields of a whole record', () => {
    expect(HonorableMember.fromJson(member)).toEqual({
      name: 'Dr. Nadia Rahman',
      designation: 'Patron',
      email: 'nadia@example.org',
      address: '12 Lake Road',
      expertise: 'Haematology',
      portraitLink: 'https://blood.example.org/photos/nadia.jpg',
    });
  });

  // Null and missing keys both end as empty texts; "User" stands in for a missing name in the
  // avatar link alone.
  it('takes empty texts for absent and null keys', () => {
    expect(HonorableMember.fromJson({ name: null, designation: null })).toMatchObject({
      name: '',
      designation: '',
      email: '',
      address: '',
      expertise: '',
    });
  });

  // The name is made well formed before it goes into the link, so a lone surrogate becomes U+FFFD,
  // whose UTF-8 bytes give %EF%BF%BD.
  it.each<[string, JsonObject, string]>([
    ['the encoded name', { name: 'Lee & Sons' }, 'https://avatars.example.org/api/?name=Lee%20%26%20Sons&background=8B4513&color=fff'],
    ['"User" without a name', {}, 'https://avatars.example.org/api/?name=User&background=8B4513&color=fff'],
    ['"User" for a null photo and name', { name: null, photo_url: null }, 'https://avatars.example.org/api/?name=User&background=8B4513&color=fff'],
    ['U+FFFD for a lone surrogate', { name: 'A\uD800' }, 'https://avatars.example.org/api/?name=A%EF%BF%BD&background=8B4513&color=fff'],
  ])('without photo_url gives the avatar of %s', (_label, json, link) => {
    expect(HonorableMember.fromJson(json).portraitLink).toBe(link);
  });

  // Only null or a missing key leads to the avatar. Replacing `??` with `||` in the reader would
  // break this.
  it('keeps an empty photo_url empty', () => {
    expect(HonorableMember.fromJson({ name: 'Ann', photo_url: '' }).portraitLink).toBe('');
  });

  // Keys such as `id`, `phone` and `created_at` never reach the result, yet the two checking loops
  // still reject them; 3.5 fails because an integer is required.
  it.each<[string, Json]>([
    ['id', '3'],
    ['id', 3.5],
    ['serial_no', '1'],
    ['status', true],
    ['name', 5],
    ['designation', ['Patron']],
    ['phone', 1700000003],
    ['email', false],
    ['address', {}],
    ['expertise', 1],
    ['photo_url', { url: 'x' }],
    ['created_at', 1704067200],
    ['updated_at', []],
  ])('fails for %s given as %j, kept or not', (key, value) => {
    expect(() => HonorableMember.fromJson({ ...member, [key]: value })).toThrow(TypeError);
  });

  it('lets keys it does not know have any kind', () => {
    expect(HonorableMember.fromJson({ ...member, rank: '1', extra: [] }).name).toBe('Dr. Nadia Rahman');
  });

  // The list holds a valid record, so it is refused for being a list, not for its content.
  it('fails for an item that is not an object', () => {
    expect(() => HonorableMember.fromJson([member])).toThrow(TypeError);
  });
});
