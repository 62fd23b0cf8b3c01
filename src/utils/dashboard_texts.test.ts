/*
 * Checks the dashboard's small texts and colour choices against tables of inputs and expected
 * results. The donation chip depends on the current time, so the clock is pinned to one local
 * instant before each test and set to null after it. The dates in the chip's table are counted
 * from that same instant.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/clock';
import { contributionPalette, greetingName, showsUpdateChip, tileLabelLines, unreadBadgeText } from './dashboard_texts';
import type { Json } from './json';

const NOW = new Date(2025, 5, 10, 14, 30);
/**
 * Steps back in blocks of exactly 24 hours, matching the 90-day wait, which is also counted in
 * milliseconds; 91 and 89 each land one full day from the boundary.
 */
const daysBack = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

beforeEach(() => setClock(() => NOW));
afterEach(() => setClock(null));

describe('dashboard texts', () => {
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('the bell at %i shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it.each<[Json | undefined, string]>([
    ['Ann Marie Rahman', 'Ann'],
    ['Rahman', 'Rahman'],
    [' Ann', 'Ann'],
    ['  ', 'User'],
    ['', 'User'],
    [undefined, 'User'],
    [42, 'User'],
  ])('name %j greets %j', (name, greeting) => {
    expect(greetingName(name)).toBe(greeting);
  });

  // A missing or unreadable date expects true because the eligibility rule treats it as no
  // donation at all, so the chip errs towards showing.
  it.each<[string, Json | undefined, boolean]>([
    ['no date', undefined, true],
    ['an empty date', '', true],
    ['an unreadable date', '32-13-2025', true],
    ['91 days back', daysBack(91), true],
    ['89 days back', daysBack(89), false],
    ['today', '2025-06-10', false],
  ])('the "Update Donation" chip with %s: %s', (_name, lastDonate, shown) => {
    expect(showsUpdateChip(lastDonate)).toBe(shown);
  });

  it('seven figures take the palettes 0 to 5, then 0 again', () => {
    const backgrounds = Array.from({ length: 7 }, (_, i) => contributionPalette(i).background);
    expect(backgrounds).toEqual(['#E3F2FD', '#E8F5E9', '#EDE7F6', '#F3E5F5', '#FFEBEE', '#FFF3E0', '#E3F2FD']);
    expect(contributionPalette(4)).toEqual({ background: '#FFEBEE', text: '#EF5350', shimmer: '#FFCDD2' });
  });

  it.each([
    ['Settings', ['Settings']],
    ['Blood Request', ['Blood', 'Request']],
    ['Executive Committee', ['Executive', 'Committee']],
    ['Oxygen\nService', ['Oxygen', 'Service']],
  ])('the tile label %j is drawn as %j', (label, lines) => {
    expect(tileLabelLines(label)).toEqual(lines);
  });
});
