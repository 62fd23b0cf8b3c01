// The directory screens' Material symbols (lists and details), in one place until the shared icon set lands.
import back from '@material-symbols/svg-400/outlined/arrow_back.svg';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype.svg';
import briefcaseAlt from '@material-symbols/svg-400/outlined/business_center.svg';
import cake from '@material-symbols/svg-400/outlined/cake.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_today.svg';
import call from '@material-symbols/svg-400/outlined/call.svg';
import cancel from '@material-symbols/svg-400/outlined/cancel-fill.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle-fill.svg';
import church from '@material-symbols/svg-400/outlined/church.svg';
import city from '@material-symbols/svg-400/outlined/location_city.svg';
import contactPhone from '@material-symbols/svg-400/outlined/contact_phone.svg';
import drop from '@material-symbols/svg-400/outlined/water_drop-fill.svg';
import forward from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import gender from '@material-symbols/svg-400/outlined/wc.svg';
import handshake from '@material-symbols/svg-400/outlined/handshake.svg';
import home from '@material-symbols/svg-400/outlined/home.svg';
import info from '@material-symbols/svg-400/outlined/info.svg';
import mail from '@material-symbols/svg-400/outlined/mail.svg';
import map from '@material-symbols/svg-400/outlined/map.svg';
import people from '@material-symbols/svg-400/outlined/groups.svg';
import person from '@material-symbols/svg-400/outlined/person.svg';
import pin from '@material-symbols/svg-400/outlined/location_on.svg';
import search from '@material-symbols/svg-400/outlined/search.svg';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg';
import star from '@material-symbols/svg-400/outlined/star-fill.svg';
import verified from '@material-symbols/svg-400/outlined/verified-fill.svg';
import volunteer from '@material-symbols/svg-400/outlined/volunteer_activism.svg';
import work from '@material-symbols/svg-400/outlined/work.svg';
import experience from '@material-symbols/svg-400/outlined/work_history.svg';
import { logoTwitter } from 'ionicons/icons';

/**
 * Screens refer to a symbol by its key here, so a drawing can be exchanged in its import without
 * touching them. Several keys differ from the symbol's own name: people is "groups", gender is
 * "wc", briefcaseAlt is "business_center" and pin is "location_on". The keys cancel, checkCircle,
 * drop, star and verified use the filled drawings, the other Material ones the outline.
 * twitterMark is the one entry taken from Ionicons, so it comes from another package than the
 * rest. With "as const" the entries are read-only, and a misspelled key fails the type check.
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
