// The screen's Material symbols, in one place until the shared icon set lands.
import add from '@material-symbols/svg-400/outlined/add.svg';
import arrowDown from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg';
import badge from '@material-symbols/svg-400/outlined/badge-fill.svg';
import bloodDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg';
import call from '@material-symbols/svg-400/outlined/call-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import chevron from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg';
import clock from '@material-symbols/svg-400/outlined/schedule.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg';
import contactPhone from '@material-symbols/svg-400/outlined/contact_phone-fill.svg';
import deleteBin from '@material-symbols/svg-400/outlined/delete.svg';
import edit from '@material-symbols/svg-400/outlined/edit.svg';
import error from '@material-symbols/svg-400/outlined/error-fill.svg';
import event from '@material-symbols/svg-400/outlined/event-fill.svg';
import group from '@material-symbols/svg-400/outlined/group-fill.svg';
import history from '@material-symbols/svg-400/outlined/history.svg';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg';
import info from '@material-symbols/svg-400/outlined/info-fill.svg';
import location from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import lockClock from '@material-symbols/svg-400/outlined/lock_clock.svg';
import mail from '@material-symbols/svg-400/outlined/mail-fill.svg';
import medical from '@material-symbols/svg-400/outlined/medical_information-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import personOutline from '@material-symbols/svg-400/outlined/person.svg';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg';
import server from '@material-symbols/svg-400/outlined/dns.svg';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg';
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg';

/**
 * The shorthand entries take their keys from the import names above, so a new symbol needs both an
 * import and an entry. `event`, `history`, `location` and `close` are also browser globals: with
 * one of those imports removed, the shorthand would pick up the global instead of failing as an
 * unknown name. Some keys differ from the symbol's own name, such as `clock` for schedule and
 * `server` for dns, and `person` is the filled form while `personOutline` is the plain one. `as
 * const` makes the properties read-only for the type checker; it does not freeze the object at run
 * time.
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
