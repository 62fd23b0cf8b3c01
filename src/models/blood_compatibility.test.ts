/*
 * Checks the two charts against each other and then against a few rows written out by hand. Both
 * parts are needed: the giving chart is computed from the receiving one, so the mirror test would
 * still pass with a wrong group in the source rows.
 */
import { describe, expect, it } from 'vitest';
import { BLOOD_GROUPS, GIVE_TO, RECEIVE_FROM } from './blood_compatibility';

describe('blood compatibility chart', () => {
  it('gives exactly where it receives, read the other way', () => {
    for (const donor of BLOOD_GROUPS) {
      for (const patient of BLOOD_GROUPS) {
        expect(GIVE_TO[donor].includes(patient)).toBe(RECEIVE_FROM[patient].includes(donor));
      }
    }
  });

  it('keeps the fixed group order inside every row of both charts', () => {
    for (const chart of [RECEIVE_FROM, GIVE_TO]) {
      for (const group of BLOOD_GROUPS) {
        const row = chart[group];
        // Filtering the fixed list by the row rebuilds it in the fixed order, so a misplaced or
        // repeated group makes the two differ.
        expect(row).toEqual(BLOOD_GROUPS.filter((g) => row.includes(g)));
      }
    }
  });

  it.each([
    ['O-', RECEIVE_FROM, ['O-']],
    ['AB+', RECEIVE_FROM, [...BLOOD_GROUPS]],
    ['O-', GIVE_TO, [...BLOOD_GROUPS]],
    ['O+', GIVE_TO, ['O+', 'B+', 'A+', 'AB+']],
    ['B-', GIVE_TO, ['B-', 'B+', 'AB-', 'AB+']],
    ['A+', GIVE_TO, ['A+', 'AB+']],
    ['AB+', GIVE_TO, ['AB+']],
  ] as const)('row %s', (group, chart, chips) => {
    expect(chart[group]).toEqual(chips);
  });
});
