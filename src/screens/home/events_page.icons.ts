// The events list's Material symbols as SVG text for the icon view.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import event from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import available from '@material-symbols/svg-400/outlined/event_available-fill.svg?raw';
import busy from '@material-symbols/svg-400/outlined/event_busy-fill.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';

export const icons = { back, calendar, event, available, busy, pin } as const;
