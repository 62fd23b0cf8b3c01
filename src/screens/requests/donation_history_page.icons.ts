// The history's Material symbols as SVG text for the icon view.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';

/**
 * The `?raw` imports hold SVG markup as strings, not URLs, so an entry is handed straight to
 * `Icon`. `as const` keeps the keys readonly and exact, which turns a misspelt icon name into a
 * type error.
 */
export const icons = { back, bloodtype, calendar, check, error, history, pin, search } as const;
