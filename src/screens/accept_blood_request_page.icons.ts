// The screen's Material symbols, in one place until the shared icon set lands.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import dropDown from '@material-symbols/svg-400/outlined/arrow_drop_down.svg';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg';
import cake from '@material-symbols/svg-400/outlined/cake-fill.svg';
import call from '@material-symbols/svg-400/outlined/call-fill.svg';
import check from '@material-symbols/svg-400/outlined/check.svg';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import contact from '@material-symbols/svg-400/outlined/contact_phone-fill.svg';
import error from '@material-symbols/svg-400/outlined/error-fill.svg';
import event from '@material-symbols/svg-400/outlined/event-fill.svg';
import flag from '@material-symbols/svg-400/outlined/flag-fill.svg';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg';
import medical from '@material-symbols/svg-400/outlined/medical_information-fill.svg';
import person from '@material-symbols/svg-400/outlined/person-fill.svg';
import place from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import schedule from '@material-symbols/svg-400/outlined/schedule-fill.svg';
import timeline from '@material-symbols/svg-400/outlined/timeline.svg';
import tune from '@material-symbols/svg-400/outlined/tune.svg';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg';

/**
 * Gathers the imported symbols under short keys, so the screen can pick one by name. Each key is
 * the import's own name, so renaming an import also renames the key its users write; several
 * differ from the file name, such as `place` for location_on. Most symbols are the filled variant,
 * while `back`, `dropDown`, `check`, `close`, `timeline` and `tune` are not. `as const` makes the
 * properties readonly for the compiler only; the object is not frozen at run time.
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
