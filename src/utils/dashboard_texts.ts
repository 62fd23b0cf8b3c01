// Small texts and choices of the dashboard that depend only on their input.
import { DonationEligibility } from './donation_eligibility';
import type { Json } from './json';

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/** The header's greeting: the first word of the name, "User" when there is none. */
export function greetingName(name: Json | undefined): string {
  if (typeof name !== 'string') return 'User';
  return name.split(/\s+/).find((word) => word !== '') ?? 'User';
}

/** The "Update Donation" chip shows while the donor may give blood again. */
export function showsUpdateChip(lastDonate: Json | undefined): boolean {
  return DonationEligibility.isDonorEligible(typeof lastDonate === 'string' ? lastDonate : null);
}

export interface ContributionPalette {
  readonly background: string;
  readonly text: string;
  readonly shimmer: string;
}

const PALETTES: readonly ContributionPalette[] = [
  { background: '#E3F2FD', text: '#42A5F5', shimmer: '#BBDEFB' },
  { background: '#E8F5E9', text: '#66BB6A', shimmer: '#C8E6C9' },
  { background: '#EDE7F6', text: '#9575CD', shimmer: '#D1C4E9' },
  { background: '#F3E5F5', text: '#BA68C8', shimmer: '#E1BEE7' },
  { background: '#FFEBEE', text: '#EF5350', shimmer: '#FFCDD2' },
  { background: '#FFF3E0', text: '#FFB74D', shimmer: '#FFE0B2' },
];

/** The colours of a contribution card and its skeleton, by the card's index. */
export function contributionPalette(index: number): ContributionPalette {
  return PALETTES[((index % PALETTES.length) + PALETTES.length) % PALETTES.length]!;
}

/** A tile's label as drawn: a written line break is kept, else two or more words break at the first blank. */
export function tileLabelLines(label: string): string[] {
  if (label.includes('\n')) return label.split('\n');
  const blank = label.indexOf(' ');
  return blank < 0 ? [label] : [label.slice(0, blank), label.slice(blank + 1)];
}

/** A server value shown as text: texts and numbers as they are, anything else as "". */
export function displayText(value: Json | undefined, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}
