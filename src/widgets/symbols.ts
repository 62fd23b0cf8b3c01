// The Material symbols the dashboard, its sheets and the welcome popup draw (with `Icon`), one import each so that
// only these ship.
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg?raw';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg?raw';
import awardStar from '@material-symbols/svg-400/outlined/award_star.svg?raw';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype.svg?raw';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import callMade from '@material-symbols/svg-400/outlined/call_made.svg?raw';
import callReceived from '@material-symbols/svg-400/outlined/call_received.svg?raw';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import error from '@material-symbols/svg-400/outlined/error.svg?raw';
import event from '@material-symbols/svg-400/outlined/event.svg?raw';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg?raw';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import group from '@material-symbols/svg-400/outlined/group.svg?raw';
import groups from '@material-symbols/svg-400/outlined/groups.svg?raw';
import history from '@material-symbols/svg-400/outlined/history.svg?raw';
import localHospital from '@material-symbols/svg-400/outlined/local_hospital.svg?raw';
import logout from '@material-symbols/svg-400/outlined/logout.svg?raw';
import militaryTech from '@material-symbols/svg-400/outlined/military_tech.svg?raw';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import rocketLaunch from '@material-symbols/svg-400/outlined/rocket_launch.svg?raw';
import school from '@material-symbols/svg-400/outlined/school.svg?raw';
import settings from '@material-symbols/svg-400/outlined/settings.svg?raw';
import star from '@material-symbols/svg-400/outlined/star.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import update from '@material-symbols/svg-400/outlined/update.svg?raw';
import volunteerActivism from '@material-symbols/svg-400/outlined/volunteer_activism.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop.svg?raw';
import work from '@material-symbols/svg-400/outlined/work.svg?raw';
import workspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';

/**
 * Each value is the SVG's markup as a string, because the imports end in ?raw; it suits a
 * component that takes markup, as Icon does, and not an attribute that expects an address. Callers
 * use the key, which is usually the import's name, but receive, give, trophy and people are named
 * for their role, so their drawing can be swapped here without touching the callers. A new symbol
 * needs both an import and an entry. The const assertion makes the entries readonly, and a
 * misspelt key fails type checking instead of drawing nothing.
 */
export const SYMBOLS = {
  accountCircle,
  arrowBack,
  arrowForward,
  arrowForwardIos,
  bloodtype,
  calendarToday,
  checkCircle,
  close,
  error,
  event,
  favorite,
  favoriteFill,
  group,
  history,
  localHospital,
  logout,
  militaryTech,
  notifications,
  /** Incoming: "Receive From". */
  receive: callReceived,
  /** Outgoing: "Give To". */
  give: callMade,
  rocketLaunch,
  school,
  settings,
  star,
  trendingUp,
  /** No trophy among the outlined symbols: the award star stands in. */
  trophy: awardStar,
  update,
  volunteerActivism,
  people: groups,
  waterDrop,
  work,
  workspacePremium,
} as const;
