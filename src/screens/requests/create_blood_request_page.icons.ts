// The form's Material symbols as SVG text for the icon view, shared by the form and its bars.
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevronDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import emergency from '@material-symbols/svg-400/outlined/emergency.svg?raw';
import emergencyFilled from '@material-symbols/svg-400/outlined/emergency-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import location from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import numbers from '@material-symbols/svg-400/outlined/numbers.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import personOutline from '@material-symbols/svg-400/outlined/person.svg?raw';
import phone from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import remove from '@material-symbols/svg-400/outlined/remove.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';

/**
 * Each value is the markup of one SVG file, since the `?raw` suffix makes the bundler import a
 * file as a string. The filled and the plain drawing of a symbol are not named alike throughout:
 * `person` is the filled one and `personOutline` the plain one, while `emergency` is plain and
 * `emergencyFilled` filled. Swapping two of them still compiles, as they are all strings.
 * `checkCircle` and `error` go to the state's snack bars, and `as const` makes the properties
 * readonly.
 */
export const icons = {
  add,
  bloodtype,
  calendar,
  checkCircle,
  chevronDown,
  city,
  emergency,
  emergencyFilled,
  error,
  hospital,
  location,
  numbers,
  person,
  personOutline,
  phone,
  remove,
  waterDrop,
} as const;
