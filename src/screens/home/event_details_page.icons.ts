// The event details' Material symbols as SVG text for the icon view.
import accessibility from '@material-symbols/svg-400/outlined/accessibility_new.svg?raw';
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import event from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import available from '@material-symbols/svg-400/outlined/event_available-fill.svg?raw';
import busy from '@material-symbols/svg-400/outlined/event_busy-fill.svg?raw';
import groups from '@material-symbols/svg-400/outlined/groups-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import bell from '@material-symbols/svg-400/outlined/notifications_active-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';

/**
 * Gathers the twelve SVGs that the event details page draws and hands them over under short names.
 * The `?raw` suffix makes each import the file's source text rather than a URL, so a value goes
 * straight into the `icon` prop of `Icon`. `as const` keeps the keys exact and readonly, so a
 * misspelt or removed name fails the type check where the page uses it.
 */
export const icons = { accessibility, back, calendar, checkCircle, event, available, busy, groups, info, pin, bell, share } as const;
