// The sheet's Material symbols, in one place until the shared icon set lands.
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import home from '@material-symbols/svg-400/outlined/home-fill.svg';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';

/**
 * Only close and forward are outlines; the other seven come from the -fill files, although the
 * folder is called outlined. A new symbol needs both an import and an entry here, and the const
 * assertion keeps entries from being reassigned in typed code.
 */
export const icons = { bloodtype, calendar, checkCircle, close, forward, home, hospital, city, person } as const;
