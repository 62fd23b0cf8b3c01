// The event details' Material symbols, in one place until the shared icon set lands.
import accessibility from '@material-symbols/svg-400/outlined/accessibility_new.svg';
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import event from '@material-symbols/svg-400/outlined/event-fill.svg';
import available from '@material-symbols/svg-400/outlined/event_available-fill.svg';
import busy from '@material-symbols/svg-400/outlined/event_busy-fill.svg';
import groups from '@material-symbols/svg-400/outlined/groups-fill.svg';
import info from '@material-symbols/svg-400/outlined/info-fill.svg';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import bell from '@material-symbols/svg-400/outlined/notifications_active-fill.svg';
import share from '@material-symbols/svg-400/outlined/share-fill.svg';

/**
 * Each key is the name its import is bound to, so adding a symbol takes an import and an entry
 * here. The back arrow and the accessibility figure use the outlined drawings; the other ten use
 * the "-fill" variants. The const assertion makes the properties read-only to the type checker but
 * does not freeze the object at run time.
 */
export const icons = { accessibility, back, calendar, checkCircle, event, available, busy, groups, info, pin, bell, share } as const;
