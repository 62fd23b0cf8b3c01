// The events list's Material symbols, in one place until the shared icon set lands.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg';
import event from '@material-symbols/svg-400/outlined/event-fill.svg';
import available from '@material-symbols/svg-400/outlined/event_available-fill.svg';
import busy from '@material-symbols/svg-400/outlined/event_busy-fill.svg';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg';

export const icons = { back, calendar, event, available, busy, pin } as const;
