// The settings screen's Material symbols as SVG text for the icon view, shared by the screen and its dialogs.
import bell from '@material-symbols/svg-400/outlined/notifications-fill.svg?raw';
import bloodType from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import business from '@material-symbols/svg-400/outlined/domain-fill.svg?raw';
import chevron from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import code from '@material-symbols/svg-400/outlined/code.svg?raw';
import deleteBin from '@material-symbols/svg-400/outlined/delete-fill.svg?raw';
import globe from '@material-symbols/svg-400/outlined/public.svg?raw';
import info from '@material-symbols/svg-400/outlined/info-fill.svg?raw';
import language from '@material-symbols/svg-400/outlined/language.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import openInNew from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import palette from '@material-symbols/svg-400/outlined/palette-fill.svg?raw';
import privacy from '@material-symbols/svg-400/outlined/privacy_tip-fill.svg?raw';
import share from '@material-symbols/svg-400/outlined/share-fill.svg?raw';
import smile from '@material-symbols/svg-400/outlined/sentiment_satisfied-fill.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';

/**
 * The ?raw suffix on the imports makes the bundler deliver each file's markup as a string instead
 * of a URL. The keys are the names callers use and may differ from the symbol's: globe comes from
 * public.svg and business from domain-fill.svg. Changing an import changes each use of its key, so
 * a new globe would alter both the Country row and the about dialog's link. The const assertion
 * makes the entries readonly to the type checker, without freezing them at run time.
 */
export const icons = {
  bell,
  bloodType,
  business,
  chevron,
  code,
  deleteBin,
  globe,
  info,
  language,
  logout,
  openInNew,
  palette,
  privacy,
  share,
  smile,
  star,
  verified,
} as const;
