// The committee's Material symbols as SVG text for the icon view.
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import badge from '@material-symbols/svg-400/outlined/badge-fill.svg?raw';
import document from '@material-symbols/svg-400/outlined/description-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import groups from '@material-symbols/svg-400/outlined/groups-fill.svg?raw';
import inbox from '@material-symbols/svg-400/outlined/inbox.svg?raw';
import premium from '@material-symbols/svg-400/outlined/workspace_premium-fill.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

/**
 * The keys are the import names, so renaming an import changes what callers must read. The `?raw`
 * suffix makes each value the SVG's text. Within this module `document` means the icon, not the
 * browser's global.
 */
export const icons = { badge, document, error, forward, groups, inbox, premium, star, verified } as const;
