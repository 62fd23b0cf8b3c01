/*
 * Checks the popup's figures on both sides of each badge limit: 0, 1 and 4, 5 and 9, 10 and 19,
 * then 20. Moving a limit by one therefore fails a row.
 */
import { describe, expect, it } from 'vitest';
import { donationLabel, donorBadge, lastDonationText, livesText } from './donor_badge';

describe('welcome popup figures by number of donations', () => {
  it.each([
    [0, 'Start Your Hero Journey!', '#2196F3', 'Total Donation', null],
    [1, 'Rising Hero!', '#4CAF50', 'Total Donation', '~3 Lives Potentially Saved'],
    [4, 'Rising Hero!', '#4CAF50', 'Total Donations', '~12 Lives Potentially Saved'],
    [5, 'Super Hero!', '#FF9800', 'Total Donations', '~15 Lives Potentially Saved'],
    [9, 'Super Hero!', '#FF9800', 'Total Donations', '~27 Lives Potentially Saved'],
    [10, 'Legend!', '#9C27B0', 'Total Donations', '~30 Lives Potentially Saved'],
    [19, 'Legend!', '#9C27B0', 'Total Donations', '~57 Lives Potentially Saved'],
    [20, 'EXTRAORDINARY HERO!', '#FFD700', 'Total Donations', '~60 Lives Potentially Saved'],
  ])('%i: badge "%s" in %s, label "%s", lives %s', (n, badge, color, label, lives) => {
    // The label has a limit of its own, turning plural at 2, and the lives are three per donation:
    // 4 donations give 12, while 0 gives null.
    expect([donorBadge(n).text, donorBadge(n).color, donationLabel(n), livesText(n)]).toEqual([badge, color, label, lives]);
  });

  // There is no singular for 1 and no special wording for 0 or a negative count.
  it.each([0, 1, -3])('shows %i days unchanged, with one wording', (days) => {
    expect(lastDonationText(days)).toBe(`Last donation: ${days} days ago`);
  });
});
