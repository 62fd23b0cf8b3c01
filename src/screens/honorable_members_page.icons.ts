// The honorable members' Material symbols, in one place until the shared icon set lands.
import award from '@material-symbols/svg-400/outlined/award_star.svg';
import clear from '@material-symbols/svg-400/outlined/close.svg';
import clearAll from '@material-symbols/svg-400/outlined/clear_all.svg';
import location from '@material-symbols/svg-400/outlined/location_on.svg';
import mail from '@material-symbols/svg-400/outlined/mail.svg';
import medal from '@material-symbols/svg-400/outlined/military_tech-fill.svg';
import phone from '@material-symbols/svg-400/outlined/call.svg';
import search from '@material-symbols/svg-400/outlined/search.svg';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg';
import star from '@material-symbols/svg-400/outlined/star-fill.svg';

/**
 * Keys describe the use and need not match the file names: phone is call.svg, clear is close.svg
 * and location is location_on.svg. Medal and star come from filled variants, the others from
 * outlines. The const assertion makes the entries read-only to the type checker.
 */
export const icons = { award, clear, clearAll, location, mail, medal, phone, search, searchOff, star } as const;
