/*
 * Runs TopDonor.fromJson on whole, partial and misshapen items. Portrait addresses depend on the
 * build settings, so hooks set fixed addresses before each test and clear them afterwards. The
 * tables separate three outcomes: a default for an absent or null value, 0 for a total that is not
 * whole, and a TypeError for a wrong kind elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettings } from '../config';
import type { Json, JsonObject } from '../utils/json';
import { TopDonor } from './top_donor';

beforeEach(() => setBuildSettings({ serverUrl: 'https://blood.example.org', avatarUrl: 'https://avatars.example.org' }));
afterEach(() => setBuildSettings(null));

/**
 * The portrait expected when the image is absent, null or empty. Its host repeats the avatarUrl
 * set in the hook, so the two have to change together.
 */
const PLACEHOLDER = 'https://avatars.example.org/api/?name=User&background=B71C1C&color=fff';

describe('TopDonor.fromJson', () => {
  it('reads a whole donor', () => {
    expect(TopDonor.fromJson({ id: 4, name: 'Mitu Das', blood: { name: 'AB-' }, image: 'mitu.png', total_donate: 12 })).toEqual({
      name: 'Mitu Das',
      bloodGroup: 'AB-',
      imageUrl: 'https://blood.example.org/storage/app/public/assets/images/donor/mitu.png',
      totalDonations: 12,
    });
  });

  it.each<[string, JsonObject, TopDonor]>([
    ['an empty item', {}, { name: 'Unknown', bloodGroup: 'N/A', imageUrl: PLACEHOLDER, totalDonations: 0 }],
    ['nulls and an empty image', { name: null, blood: null, image: '', total_donate: null }, { name: 'Unknown', bloodGroup: 'N/A', imageUrl: PLACEHOLDER, totalDonations: 0 }],
    ['blood without a name', { name: 'Ann', blood: {} }, { name: 'Ann', bloodGroup: 'N/A', imageUrl: PLACEHOLDER, totalDonations: 0 }],
  ])('takes the defaults of %s', (_label, item, donor) => {
    expect(TopDonor.fromJson(item)).toEqual(donor);
  });

  // A fraction is not cut down: 9.5 gives 0, not 9. An unusable total costs only the count, never
  // the load.
  it.each<[Json, number]>([
    [9, 9],
    ['9', 9],
    [9.5, 0],
    ['9.5', 0],
    ['nine', 0],
    [true, 0],
  ])('counts the total %j as %i', (total, count) => {
    expect(TopDonor.fromJson({ total_donate: total }).totalDonations).toBe(count);
  });

  it.each<[string, Json]>([
    ['an item that is a text', 'donor'],
    ['a name that is a number', { name: 1 }],
    ['blood that is a text', { blood: 'B+' }],
    ['a blood name that is a number', { blood: { name: 3 } }],
    ['an image that is an object', { image: {} }],
  ])('fails for %s', (_label, item) => {
    expect(() => TopDonor.fromJson(item)).toThrow(TypeError);
  });
});
