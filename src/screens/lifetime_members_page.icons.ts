// The lifetime members' Material symbols, in one place until the shared icon set lands.
import award from '@material-symbols/svg-400/outlined/workspace_premium.svg';
import blood from '@material-symbols/svg-400/outlined/bloodtype-fill.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today.svg';
import heart from '@material-symbols/svg-400/outlined/favorite-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import search from '@material-symbols/svg-400/outlined/search.svg';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg';

/**
 * The `?raw` suffix makes each import the SVG markup itself instead of an address, which is what
 * the page hands to Icon. `as const` makes the entries readonly, so replacing one fails to
 * compile.
 */
export const icons = { award, blood, calendar, heart, person, search, verified } as const;
