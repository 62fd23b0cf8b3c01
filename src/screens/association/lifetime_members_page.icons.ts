// The lifetime members' Material symbols as SVG text for the icon view.
import award from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import blood from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import heart from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

/**
 * `?raw` imports give each file's content as a string, which the page passes straight to `Icon`.
 * `award` stands on the empty list, `search` in the search field, the others on the member cards.
 */
export const icons = { award, blood, calendar, heart, person, search, verified } as const;
