/*
 * Checks the fixed list of choices, then runs a table of search texts and groups through the
 * filter and compares the names that remain, in order.
 */
import { describe, expect, it } from 'vitest';
import { BLOOD_GROUP_CHOICES, filterByBloodGroup, type BloodGroupChoice } from './blood_group_choices';

/**
 * The odd rows carry the edge cases: `b+` fails the exact match on `B+`, and `N/A` is a group that
 * only `All` lets through.
 */
const DONORS: Array<[name: string, group: string]> = [
  ['Ana Rahman', 'B+'],
  ['bashir khan', 'b+'],
  [' Leading Blank', 'B+'],
  ['Nadia', 'N/A'],
  ['ANIKA', 'AB-'],
];

const shown = (search: string, choice: BloodGroupChoice) =>
  filterByBloodGroup(DONORS, search, choice, { name: ([name]) => name, group: ([, group]) => group }).map(([name]) => name);

describe('BloodGroupChoices as a filter', () => {
  it('offers the nine entries in their order', () => {
    expect(BLOOD_GROUP_CHOICES).toEqual(['All', 'A+', 'B+', 'O+', 'AB+', 'A-', 'B-', 'O-', 'AB-']);
  });

  // For example, `AN` is lowered to `an`, which occurs in `khan` and `anika` but not in `nadia`.
  it.each<[string, string, BloodGroupChoice, string[]]>([
    ['an empty text matches every name', '', 'All', DONORS.map(([name]) => name)],
    ['letter case does not count in names', 'AN', 'All', ['Ana Rahman', 'bashir khan', ' Leading Blank', 'ANIKA']],
    ['a leading blank is searched for', ' l', 'All', [' Leading Blank']],
    ['the group is compared exactly', '', 'B+', ['Ana Rahman', ' Leading Blank']],
    ['both at once', 'ana', 'B+', ['Ana Rahman']],
    ['a lone match', '', 'AB-', ['ANIKA']],
    ['no match', 'zzz', 'All', []],
  ])('%s', (_case, search, choice, names) => {
    expect(shown(search, choice)).toEqual(names);
  });
});
