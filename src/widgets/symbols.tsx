// The Material symbols the dashboard, its sheets and the welcome popup draw, one import each so that only these ship.
import { IonIcon } from '@ionic/react';
import accountCircle from '@material-symbols/svg-400/outlined/account_circle.svg';
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg';
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg';
import arrowForwardIos from '@material-symbols/svg-400/outlined/arrow_forward_ios.svg';
import awardStar from '@material-symbols/svg-400/outlined/award_star.svg';
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype.svg';
import calendarToday from '@material-symbols/svg-400/outlined/calendar_today.svg';
import callMade from '@material-symbols/svg-400/outlined/call_made.svg';
import callReceived from '@material-symbols/svg-400/outlined/call_received.svg';
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg';
import close from '@material-symbols/svg-400/outlined/close.svg';
import error from '@material-symbols/svg-400/outlined/error.svg';
import event from '@material-symbols/svg-400/outlined/event.svg';
import favoriteFill from '@material-symbols/svg-400/outlined/favorite-fill.svg';
import favorite from '@material-symbols/svg-400/outlined/favorite.svg';
import group from '@material-symbols/svg-400/outlined/group.svg';
import groups from '@material-symbols/svg-400/outlined/groups.svg';
import history from '@material-symbols/svg-400/outlined/history.svg';
import localHospital from '@material-symbols/svg-400/outlined/local_hospital.svg';
import logout from '@material-symbols/svg-400/outlined/logout.svg';
import militaryTech from '@material-symbols/svg-400/outlined/military_tech.svg';
import notifications from '@material-symbols/svg-400/outlined/notifications.svg';
import rocketLaunch from '@material-symbols/svg-400/outlined/rocket_launch.svg';
import school from '@material-symbols/svg-400/outlined/school.svg';
import settings from '@material-symbols/svg-400/outlined/settings.svg';
import star from '@material-symbols/svg-400/outlined/star.svg';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up.svg';
import update from '@material-symbols/svg-400/outlined/update.svg';
import volunteerActivism from '@material-symbols/svg-400/outlined/volunteer_activism.svg';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop.svg';
import work from '@material-symbols/svg-400/outlined/work.svg';
import workspacePremium from '@material-symbols/svg-400/outlined/workspace_premium.svg';

/**
 * These imports have no ?raw suffix, so each value is an asset address for IonIcon to load and not
 * the markup itself. A value from here therefore fits the svg property of SymbolIcon below, but
 * not a component that expects markup. The keys receive, give, trophy and people name a role and
 * not the drawing behind it, so changing one of those drawings means changing its entry and import
 * only. The entries are readonly, and an unknown key is a type error.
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

/** A symbol of the set above in a colour; decoration, so screen readers skip it. */
export function SymbolIcon({ svg, size = 24, color, className }: { svg: string; size?: number; color?: string; className?: string }) {
  // IonIcon measures itself in em units, so the font size sets both its width and height: the
  // default of 24 becomes 24px, since React adds the unit to a plain number. When color is
  // undefined React leaves the property out and the icon takes the text colour around it. Both are
  // inline styles, so they win over ordinary rules brought in by className. Because the icon is
  // hidden from assistive technology, a button holding nothing else needs a label of its own.
  return <IonIcon src={svg} className={className} style={{ fontSize: size, color }} aria-hidden="true" />;
}
