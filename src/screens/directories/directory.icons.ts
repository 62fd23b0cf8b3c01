// The directory screens' Material symbols (lists and details) as SVG text for the icon view.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype.svg?raw';
import briefcaseAlt from '@material-symbols/svg-400/outlined/business_center.svg?raw';
import cake from '@material-symbols/svg-400/outlined/cake.svg?raw';
import calendar from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import church from '@material-symbols/svg-400/outlined/church.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city.svg?raw';
import contactPhone from '@material-symbols/svg-400/outlined/contact_phone.svg?raw';
import drop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import gender from '@material-symbols/svg-400/outlined/wc.svg?raw';
import handshake from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import map from '@material-symbols/svg-400/outlined/map.svg?raw';
import people from '@material-symbols/svg-400/outlined/groups.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import pin from '@material-symbols/svg-400/outlined/location_on.svg?raw';
import search from '@material-symbols/svg-400/outlined/search.svg?raw';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg?raw';
import star from '@material-symbols/svg-400/outlined/star-fill.svg?raw';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg?raw';
import volunteer from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import work from '@material-symbols/svg-400/outlined/work.svg?raw';
import experience from '@material-symbols/svg-400/outlined/work_history.svg?raw';
import { logoTwitter } from 'ionicons/icons';

/**
 * The `?raw` suffix on the imports makes the bundler deliver a file's content as a string; an
 * import added without it would yield something else, usually an address. `twitterMark` is the
 * exception, a string exported by ionicons. Here `cancel`, `checkCircle`, `drop`, `star` and
 * `verified` are filled and the other Material symbols are not, so `call`, `info` and `pin` differ
 * from the filled drawings under the same keys in the call cards' set. Some keys follow the use
 * instead of the file name: `experience` is work_history, `gender` is wc, `people` is groups and
 * `briefcaseAlt` is business_center.
 */
export const icons = {
  back,
  bloodtype,
  briefcaseAlt,
  cake,
  calendar,
  call,
  cancel,
  checkCircle,
  church,
  city,
  contactPhone,
  drop,
  error,
  experience,
  forward,
  gender,
  handshake,
  home,
  info,
  mail,
  map,
  people,
  person,
  pin,
  search,
  searchOff,
  star,
  twitterMark: logoTwitter,
  verified,
  volunteer,
  work,
} as const;
