// What the dashboard hands the welcome popup, read from the stored user record.
import type { AuthData } from '../services/auth_service';
import { FormatException } from '../utils/json';
import { ServerDate } from '../utils/server_date';
import { bloodGroupOf } from './blood_group';

const DAY_MS = 86_400_000;

export interface WelcomePopupArguments {
  readonly userName: string;
  readonly subtitle: string;
  readonly totalDonations: number;
  /** As stored; only its presence is tested. */
  readonly lastDonationDate: string | null;
  /** Whole days from the last donation to now, negative for a date ahead; null without a readable date. */
  readonly daysSinceLastDonation: number | null;
}

export interface WelcomeReading {
  readonly arguments: WelcomePopupArguments;
  /** Set when a stored date could not be read (the caller logs it). */
  readonly dateError: FormatException | null;
}

export function welcomePopupArguments(record: AuthData, at: Date): WelcomeReading {
  const group = bloodGroupOf(record.blood) ?? '';
  const total = record.total_donate;
  const lastDonate = typeof record.last_donate === 'string' ? record.last_donate : null;
  let days: number | null = null;
  let dateError: FormatException | null = null;
  if (lastDonate !== null && lastDonate !== '') {
    const date = ServerDate.parse(lastDonate);
    if (date === null) dateError = new FormatException('Invalid date format');
    // The fraction is dropped toward zero; `|| 0` keeps a negative zero out of the text.
    else days = Math.trunc((at.getTime() - date.instant.getTime()) / DAY_MS) || 0;
  }
  return {
    arguments: {
      userName: typeof record.name === 'string' ? record.name : 'Hero',
      subtitle: group !== '' ? `Blood Group: ${group} | Ready to save lives today?` : 'Welcome back! Ready to save lives today?',
      // Only a JSON integer counts: a text or a fraction is not a number of donations.
      totalDonations: typeof total === 'number' && Number.isInteger(total) ? total : 0,
      lastDonationDate: lastDonate,
      daysSinceLastDonation: days,
    },
    dateError,
  };
}
