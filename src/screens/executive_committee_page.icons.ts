// The committee's Material symbols, in one place until the shared icon set lands.
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import badge from '@material-symbols/svg-400/outlined/badge-fill.svg';
import document from '@material-symbols/svg-400/outlined/description-fill.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import groups from '@material-symbols/svg-400/outlined/groups-fill.svg';
import inbox from '@material-symbols/svg-400/outlined/inbox.svg';
import premium from '@material-symbols/svg-400/outlined/workspace_premium-fill.svg';
import star from '@material-symbols/svg-400/outlined/star-fill.svg';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg';

/**
 * The import called document hides the browser's global of that name in this module, so DOM code
 * added here would get the icon instead. The arrow, error and inbox symbols are outlined; the
 * other six are filled.
 */
export const icons = { badge, document, error, forward, groups, inbox, premium, star, verified } as const;
