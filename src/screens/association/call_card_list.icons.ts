// The call cards' Material symbols as SVG text for the icon view.
import air from '@material-symbols/svg-400/outlined/air.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import hospitalOutline from '@material-symbols/svg-400/outlined/local_hospital.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import medical from '@material-symbols/svg-400/outlined/medical_services-fill.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw';
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import clock from '@material-symbols/svg-400/outlined/schedule.svg?raw';

/**
 * The keys do not always tell which variant is behind them: call, checkCircle, hospital, info,
 * medical and pin are filled symbols, while air, clock, error, hospitalOutline and refresh are
 * outlined. The hospital symbol is present in both forms, so swapping its two keys changes the
 * look, not the meaning.
 */
export const icons = { air, call, checkCircle, clock, error, hospital, hospitalOutline, info, medical, pin, refresh } as const;
