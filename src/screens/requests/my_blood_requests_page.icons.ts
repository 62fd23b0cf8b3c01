// The screen's Material symbols as SVG text for the icon view, shared by the screen, its sheets and its bars.
import add from '@material-symbols/svg-400/outlined/add.svg?raw';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import badge from '@material-symbols/svg-400/outlined/badge-fill.svg?raw';
import bloodDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import chevron from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import clock from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import contactPhone from '@material-symbols/svg-400/outlined/contact_phone-fill.svg?raw';
import deleteBin from '@material-symbols/svg-400/outlined/delete.svg?raw';
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw';
import error from '@material-symbols/svg-400/outlined/error-fill.svg?raw';
import event from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import group from '@material-symbols/svg-400/outlined/group-fill.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import location from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import lockClock from '@material-symbols/svg-400/outlined/lock_clock.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg?raw';
import medical from '@material-symbols/svg-400/outlined/medical_information-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import personOutline from '@material-symbols/svg-400/outlined/person.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import server from '@material-symbols/svg-400/outlined/dns.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw';

/**
 * Each value is the whole text of one SVG file: the ?raw suffix on the imports makes the bundler
 * hand over the file's content as a string instead of a URL. The keys are the import names in
 * shorthand, so renaming an import also renames the key that the sheets and tests use. The keys
 * person and personOutline draw the same symbol, the first from the -fill variant and the second
 * from the plain one. With "as const" the properties are read-only to the type checker, but
 * nothing freezes the object at run time. A new icon needs both an import above and an entry here.
 */
export const icons = {
  add,
  arrowDown,
  badge,
  bloodDrop,
  cake,
  call,
  checkCircle,
  chevron,
  city,
  clock,
  close,
  cloudOff,
  contactPhone,
  deleteBin,
  edit,
  error,
  event,
  group,
  history,
  hospital,
  info,
  location,
  lockClock,
  mail,
  medical,
  person,
  personOutline,
  searchOff,
  server,
  warning,
  wifiOff,
} as const;
