// The inbox's Material symbols as SVG text for the icon view.
import bellOff from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import bloodType from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import clock from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import deleteBin from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import event from '@material-symbols/svg-400/outlined/event-fill.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';

/**
 * The ?raw suffix makes each value the markup itself as a string, so it must be inserted as markup
 * and can't serve as an image address. The keys are the import names: renaming an import renames
 * its key for callers.
 */
export const icons = { bellOff, bloodType, checkCircle, clock, deleteBin, error, event, info } as const;
