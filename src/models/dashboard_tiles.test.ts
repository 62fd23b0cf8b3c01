/*
 * Checks that the tile list and the two title tables agree. They are separate constants joined
 * only by label text and screen name, so renaming a tile in one place can break the lookup in
 * another without a type error.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_TILES, NAVIGATE_TITLES, TARGET_TITLES } from './dashboard_tiles';

describe('the dashboard tiles', () => {
  it('come in the fixed order, the first with its badge', () => {
    expect(DASHBOARD_TILES.map((t) => t.label)).toEqual([
      'Blood Request',
      'Accept Request',
      'Emergency Doctor',
      'Oxygen\nService',
      'Donor List',
      'Member List',
      'Volunteer List',
      'Executive Committee',
      'Advisors',
      'Lifetime Members',
      'Honorable Members',
      'Top Donors',
      'Donation History',
      'Settings',
      'Compatibility',
    ]);
    expect(DASHBOARD_TILES.filter((t) => t.badge !== null).map((t) => [t.label, t.badge])).toEqual([['Blood Request', 'Urgent']]);
  });

  it('open one screen each, the last the chart; titles by name lead to the same screens', () => {
    // The two kinds of action are flattened to one name each, so that the set size below reveals
    // two tiles opening the same target.
    const screens = DASHBOARD_TILES.map((t) => ('screen' in t.action ? t.action.screen : t.action.sheet));
    expect(new Set(screens).size).toBe(DASHBOARD_TILES.length);
    expect(screens.at(-1)).toBe('compatibility');
    for (const tile of DASHBOARD_TILES) {
      const byTitle = NAVIGATE_TITLES[tile.label];
      // A label without an entry is skipped here; the check below pins exactly which tiles those
      // are.
      if (byTitle !== undefined) expect(tile.action).toEqual({ screen: byTitle });
    }
    // The doctors, oxygen and chart tiles have actions of their own.
    expect(DASHBOARD_TILES.filter((t) => NAVIGATE_TITLES[t.label] === undefined).map((t) => t.label)).toEqual([
      'Emergency Doctor',
      'Oxygen\nService',
      'Compatibility',
    ]);
  });

  it('name each screen\'s stand-in page after its tile', () => {
    for (const tile of DASHBOARD_TILES) {
      // The line break in "Oxygen\nService" only shapes the tile, so it is turned into a space
      // before the comparison; the sheet tile has no page title and is passed over.
      if ('screen' in tile.action) expect(TARGET_TITLES[tile.action.screen]).toBe(tile.label.replace('\n', ' '));
    }
  });
});
