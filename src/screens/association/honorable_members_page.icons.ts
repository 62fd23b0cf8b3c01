// The honorable members' Material symbols as SVG text for the icon view.
import award from '@material-symbols/svg-400/outlined/award_star.svg?raw';
import clear from '@material-symbols/svg-400/outlined/close.svg?raw';
import clearAll from '@material-symbols/svg-400/outlined/clear_all.svg?raw';
import location from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import medal from '@material-symbols/svg-400/outlined/military_tech-fill.svg?raw';
import phone from '@material-symbols/svg-400/outlined/call.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';

/**
 * The "?raw" suffix imports each file's text instead of its address, so the markup is bundled and
 * needs no request of its own. The medal and the star use the filled drawings, the others the
 * unfilled ones; the const assertion makes the properties read-only.
 */
export const icons = { award, clear, clearAll, location, mail, medal, phone, search, searchOff, star } as const;
