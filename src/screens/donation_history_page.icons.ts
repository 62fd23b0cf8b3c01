// The history's Material symbols, in one place until the shared icon set lands.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_month-fill.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import history from '@material-symbols/svg-400/outlined/history.svg';
import pin from '@material-symbols/svg-400/outlined/location_on.svg';
import search from '@material-symbols/svg-400/outlined/search.svg';

/**
 * These keys are not interchangeable with the directory screens' set: bloodtype is the filled
 * drawing here and an outline there, and calendar is a filled "calendar_month" instead of
 * "calendar_today".
 */
export const icons = { back, bloodtype, calendar, check, error, history, pin, search } as const;
