// The call cards' Material symbols, in one place until the shared icon set lands.
import air from '@material-symbols/svg-400/outlined/air.svg';
import call from '@material-symbols/svg-400/outlined/call-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg';
import hospitalOutline from '@material-symbols/svg-400/outlined/local_hospital.svg';
import info from '@material-symbols/svg-400/outlined/info-fill.svg';
import medical from '@material-symbols/svg-400/outlined/medical_services-fill.svg';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg';
import clock from '@material-symbols/svg-400/outlined/schedule.svg';

/**
 * Views name a drawing by key, so its file can change here alone. `hospital` is the filled drawing
 * and `hospitalOutline` its unfilled pair; `air`, `clock`, `error` and `refresh` are unfilled too,
 * the rest filled. `as const` makes the keys readonly to the type checker.
 */
export const icons = { air, call, checkCircle, clock, error, hospital, hospitalOutline, info, medical, pin, refresh } as const;
