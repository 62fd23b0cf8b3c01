/*
 * Pins down the event share text word for word, and which message bar follows each share outcome.
 * The shareText cases set the outcome on the fake platform, run one share, then read the fake's
 * record of it and the bar that SnackBar is showing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../platform/share';
import { installFakePlatform } from '../testing/fake_platform';
import { eventShareText } from '../utils/event_share_text';
import { COPIED_MESSAGE, SHARE_FAILED_MESSAGE, shareText } from './share_text';
import { SnackBar } from './snack_bar';

const platform = installFakePlatform();
// SnackBar keeps its bars in static fields, so a bar left by the copied case would still be
// showing in the next one.
afterEach(() => SnackBar.clear());

describe('the event share text', () => {
  it('names the title, the date and the place, with the title as its subject', () => {
    expect(eventShareText('Blood camp', 'March 1st, 2025', 'Town Hall')).toEqual({
      text: 'Check out this event: Blood camp\n\nDate: March 1st, 2025\nPlace: Town Hall',
      subject: 'Blood camp',
    });
  });

  it('leaves nothing after "Place: " without a place', () => {
    expect(eventShareText('Event', 'Date not available', '').text).toBe('Check out this event: Event\n\nDate: Date not available\nPlace: ');
  });
});

describe('shareText', () => {
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', COPIED_MESSAGE],
    ['failed', SHARE_FAILED_MESSAGE],
  ])('%s: message bar %j', async (outcome, message) => {
    platform.share.outcome = outcome;
    expect(await shareText({ mounted: true }, 'text', 'subject')).toBe(outcome);
    // A list of exactly one share also requires that none recorded by an earlier case is left in
    // the fake.
    expect(platform.share.shared).toEqual([{ text: 'text', subject: 'subject' }]);
    expect(SnackBar.showing?.message ?? null).toBe(message);
  });

  it('shows nothing for a screen that has closed', async () => {
    // This outcome shows a bar on a mounted screen, so the null below comes from the mounted check
    // alone.
    platform.share.outcome = 'copied';
    await shareText({ mounted: false }, 'text', 'subject');
    expect(SnackBar.showing).toBeNull();
  });
});
