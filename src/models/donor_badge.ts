// The welcome popup's figures, all chosen by the donor's number of donations.

export type BadgeIcon = 'rocket_launch' | 'trending_up' | 'star' | 'trophy' | 'workspace_premium';

export interface DonorBadge {
  readonly color: string;
  readonly icon: BadgeIcon;
  readonly text: string;
}

/** The badge level; 20 and more is tested before the 10 to 19 band, which is the remainder. */
export function donorBadge(totalDonations: number): DonorBadge {
  if (totalDonations === 0) return { color: '#2196F3', icon: 'rocket_launch', text: 'Start Your Hero Journey!' };
  if (totalDonations < 5) return { color: '#4CAF50', icon: 'trending_up', text: 'Rising Hero!' };
  if (totalDonations < 10) return { color: '#FF9800', icon: 'star', text: 'Super Hero!' };
  if (totalDonations >= 20) return { color: '#FFD700', icon: 'trophy', text: 'EXTRAORDINARY HERO!' };
  return { color: '#9C27B0', icon: 'workspace_premium', text: 'Legend!' };
}

export function donationLabel(totalDonations: number): string {
  return totalDonations <= 1 ? 'Total Donation' : 'Total Donations';
}

/** Three lives per donation; null (no pill) without donations. */
export function livesText(totalDonations: number): string | null {
  return totalDonations > 0 ? `~${3 * totalDonations} Lives Potentially Saved` : null;
}

export function lastDonationText(daysSinceLastDonation: number): string {
  return `Last donation: ${daysSinceLastDonation} days ago`;
}
