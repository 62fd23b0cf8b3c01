/*
 * Feeds small literal documents to the settings readers and compares the ids, names and lengths
 * that come back. Two tolerances are held apart: settingsChoices and cityLocations answer a wrong
 * shape with null, an empty list or a skipped item, while requiredChoices throws. The
 * cityLocations cases go through settingsChoices first, because that function takes a finished
 * choice and reads the record kept in it.
 */
import { describe, expect, it } from 'vitest';
import { cityLocations, requiredChoices, settingsChoices } from './settings_choice';

describe('settingsChoices', () => {
  it('reads the ids of numbers and texts alike in text form, and keeps the order and the record', () => {
    const document = { data: { cities: [{ id: 7, name: 'Riverton', location: [] }, { id: '8', name: 'Lakeside' }] } };
    const cities = settingsChoices(document, 'cities')!;
    expect(cities.map((c) => [c.id, c.name])).toEqual([
      ['7', 'Riverton'],
      ['8', 'Lakeside'],
    ]);
    // Identity, not equality: a choice holding a copy of the object would fail here.
    expect(cities[0]!.record).toBe(document.data.cities[0]);
  });

  // The key asked for is blood_grps in each row, so the empty cities list is never looked at. An
  // empty list under the asked key would give an empty array instead of null.
  it.each([
    ['no document', null],
    ['no data', { success: true }],
    ['data that is a list', { data: [] }],
    ['no list under the key', { data: { cities: [] } }],
    ['a list that is an object', { data: { blood_grps: { id: 1 } } }],
  ])('gives nothing for %s', (_label, document) => {
    expect(settingsChoices(document, 'blood_grps')).toBeNull();
  });

  it('passes over items that are not objects', () => {
    expect(settingsChoices({ data: { volunteer_areas: [1, { id: 21, name: 'North Ward' }, null] } }, 'volunteer_areas')).toHaveLength(1);
  });
});

describe('cityLocations', () => {
  it.each([
    ['a list', { id: 1, name: 'a', location: [{ id: 11, name: 'Old Quarter' }] }, ['11']],
    ['an empty list', { id: 1, name: 'a', location: [] }, []],
    ['no list', { id: 1, name: 'a' }, []],
    ['a list of another kind', { id: 1, name: 'a', location: 'none' }, []],
  ])('reads %s', (_label, record, ids) => {
    const city = settingsChoices({ data: { cities: [record] } }, 'cities')![0]!;
    expect(cityLocations(city).map((l) => l.id)).toEqual(ids);
  });
});

describe('requiredChoices', () => {
  it('reads a list of objects as settingsChoices does', () => {
    expect(requiredChoices([{ id: 7, name: 'Riverton' }]).map((c) => [c.id, c.name])).toEqual([['7', 'Riverton']]);
  });

  // The last row has a good first item and still fails: one item of another kind loses the whole
  // list, where settingsChoices would just drop it.
  it.each([
    ['a text', 'none', "type 'String' is not a subtype of type 'List<dynamic>'"],
    ['an object', { id: 1 }, "type 'Map' is not a subtype of type 'List<dynamic>'"],
    ['a list holding a number', [{ id: 1, name: 'a' }, 2], "type 'num' is not a subtype of type 'Map<String, dynamic>'"],
  ])('fails for %s', (_label, list, message) => {
    expect(() => requiredChoices(list)).toThrow(new TypeError(message));
  });
});
