// The sheet's Material symbols as SVG text for the icon view.
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';

/**
 * The `?raw` suffix makes Vite import each file's text rather than its address, so the values here
 * are strings of SVG markup. `as const` makes the keys read-only, and a key that is not listed,
 * such as `icons.phone`, fails the type check.
 */
export const icons = { bloodtype, calendar, checkCircle, close, forward, home, hospital, city, person } as const;
