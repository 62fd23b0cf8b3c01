// The form's Material symbols, in one place until the shared icon set lands.
import add from '@material-symbols/svg-400/outlined/add.svg';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import chevronDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg';
import emergency from '@material-symbols/svg-400/outlined/emergency.svg';
import emergencyFilled from '@material-symbols/svg-400/outlined/emergency-fill.svg';
import error from '@material-symbols/svg-400/outlined/error-fill.svg';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg';
import location from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import numbers from '@material-symbols/svg-400/outlined/numbers.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import personOutline from '@material-symbols/svg-400/outlined/person.svg';
import phone from '@material-symbols/svg-400/outlined/call-fill.svg';
import remove from '@material-symbols/svg-400/outlined/remove.svg';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg';

/**
 * The plain key does not tell whether a drawing is filled: `person` is the filled one with
 * `personOutline` beside it, while `emergency` is the unfilled one with `emergencyFilled` beside
 * it. Check the import before swapping a pair. Keys are local to this set as well: `error` is
 * filled here but unfilled among the call cards' icons, and `phone` and `location` are the
 * drawings that set calls `call` and `pin`.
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
