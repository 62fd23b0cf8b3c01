// The screen's Material symbols, as SVG text for the app's icon view.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import dropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import contact from '@material-symbols/svg-400/outlined/contact_phone-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import event from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import flag from '@material-symbols/svg-400/outlined/flag-fill.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import medical from '@material-symbols/svg-400/outlined/medical_information-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import place from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import timeline from '@material-symbols/svg-400/outlined/timeline.svg?raw';
import tune from '@material-symbols/svg-400/outlined/tune.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';

/**
 * Each value is the SVG markup itself, since the ?raw suffix makes the bundler deliver a file's
 * content as a string instead of a URL. The keys are the names the components use and often differ
 * from the symbol's file name: place comes from location_on, medical from medical_information. To
 * change a drawing, alter the import and keep the key. Because of as const the properties are
 * readonly to the compiler, and a misspelt key fails type checking instead of rendering an empty
 * icon; the object is not frozen at run time.
 */
export const icons = {
  back,
  dropDown,
  bloodtype,
  cake,
  call,
  check,
  city,
  close,
  contact,
  error,
  event,
  flag,
  hospital,
  medical,
  person,
  place,
  schedule,
  timeline,
  tune,
  warning,
  waterDrop,
} as const;
