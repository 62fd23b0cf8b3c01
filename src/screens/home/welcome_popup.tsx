/*
 * Shows a greeting dialog with donation figures, whose entrance and exit are CSS animations.
 * Closing takes two steps: a click only sets a flag that switches the root's class, and onClose
 * runs once the page element reports the end of its exit animation. WelcomePopup.show puts the
 * component in a dialog route and ties onClose to that route. Values from the motion module reach
 * the stylesheet as a custom property and the ring as finished SVG paths.
 */
import { useId, useState, type AnimationEvent, type CSSProperties, type MouseEvent } from 'react';
import { donationLabel, donorBadge, lastDonationText, livesText, type BadgeIcon } from '../../models/donor_badge';
import type { WelcomePopupArguments } from '../../models/welcome_arguments';
import { print } from '../../platform/console_output';
import { dialog, rootNavigator } from '../../services/navigator';
import { Icon } from '../../widgets/icon';
import { SYMBOLS } from '../../widgets/symbols';
import { ELASTIC_OUT, arcPath, dashedRingArcs } from './welcome_popup.motion';
import './welcome_popup.css';

export interface WelcomePopupProps extends WelcomePopupArguments {
  /** Closes the popup (the close icon, the button and the barrier call it once the exit has played). */
  onClose: () => void;
}

/**
 * Typed as a Record over BadgeIcon, so a badge icon added to that type fails type checking until
 * it has a symbol here.
 */
const BADGE_ICONS: Record<BadgeIcon, string> = {
  rocket_launch: SYMBOLS.rocketLaunch,
  trending_up: SYMBOLS.trendingUp,
  star: SYMBOLS.star,
  trophy: SYMBOLS.trophy,
  workspace_premium: SYMBOLS.workspacePremium,
};

const RING = { size: 91, stroke: 2 };
/**
 * Computed once at module load, as nothing in the ring depends on props. Half of the stroke lies
 * outside the path, so the radius is 45.5 - 1 = 44.5 and the outer edge lands at 45.5, just inside
 * the 91-unit viewBox. Changing size or stroke in RING keeps that fit.
 */
const RING_PATHS = dashedRingArcs().map((arc) => arcPath(arc, RING.size / 2, RING.size / 2 - RING.stroke / 2));

/** The greeting card the dashboard lays over itself once, shortly after it opens. */
export function WelcomePopup({ userName, subtitle, totalDonations, lastDonationDate, daysSinceLastDonation, onClose }: WelcomePopupProps) {
  // Nothing here sets it back to false, as the route goes away after the exit. A second click
  // while the exit plays sets true again and changes nothing.
  const [closing, setClosing] = useState(false);
  // Generated ids keep aria-labelledby unique in the document; joined, they name the dialog by the
  // greeting followed by the user's name.
  const hello = useId();
  const name = useId();
  // The barrier calls this without an event, while the close icon and the main button pass their
  // click, which must not bubble on to the elements around them.
  const close = (event?: MouseEvent): void => {
    event?.stopPropagation();
    setClosing(true);
  };
  // The page's own exit ends the route; the entrances of the parts inside end earlier and are not it.
  const exited = (event: AnimationEvent): void => {
    // Animation events bubble, hence the three tests: `closing` ignores anything that ends before
    // a close was asked for, the target comparison ignores animations of the parts inside, and the
    // name ignores other animations of the page itself. The name must stay equal to the exit
    // keyframes' name in the stylesheet, because no other path in this component calls onClose.
    if (closing && event.target === event.currentTarget && event.animationName === 'welcome-slide-back') onClose();
  };
  const badge = donorBadge(totalDonations);
  // May be null, and then the line is dropped together with its icon.
  const lives = livesText(totalDonations);
  // The cast is needed because CSSProperties does not know custom properties. React writes them
  // without adding px, so the count arrives as a bare number. It goes to the stylesheet because
  // the visible count span is empty and aria-hidden; the span beside it holds the number as real
  // text.
  const style = { '--welcome-elastic': ELASTIC_OUT, '--welcome-count': totalDonations } as CSSProperties;
  return (
    <div
      className={closing ? 'welcome-popup welcome-popup--closing' : 'welcome-popup'}
      style={style}
      data-testid="welcome-popup"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${hello} ${name}`}
    >
      <button type="button" className="welcome-popup__barrier" aria-label="Dismiss welcome" tabIndex={-1} onClick={() => close()} />
      <div className="welcome-popup__page" onAnimationEnd={exited}>
        <div className="welcome-popup__card" role="document" onClick={(e) => e.stopPropagation()}>
          <div className="welcome-popup__glows" aria-hidden="true">
            <span className="welcome-popup__glow welcome-popup__glow--red" />
            <span className="welcome-popup__glow welcome-popup__glow--orange" />
          </div>
          <div className="welcome-popup__content">
            <button type="button" className="welcome-popup__close" aria-label="Close" onClick={close}>
              <Icon icon={SYMBOLS.close} size={18} color="#666666" />
            </button>
            <HeroEmblem />
            <div className="welcome-popup__text">
              <p id={hello} className="welcome-popup__line welcome-popup__hello">
                Welcome Back,
              </p>
              <h2 id={name} className="welcome-popup__line welcome-popup__name">
                {userName}
              </h2>
              <p className="welcome-popup__line welcome-popup__subtitle">{subtitle}</p>
              <div className="welcome-popup__stats">
                <div className="welcome-popup__donations">
                  <div className="welcome-popup__count-row">
                    <Icon icon={SYMBOLS.favoriteFill} size={28} color="#B71C1C" />
                    <span className="welcome-popup__count" aria-hidden="true" />
                    <span className="welcome-popup__sr">{totalDonations}</span>
                  </div>
                  <div className="welcome-popup__label">{donationLabel(totalDonations)}</div>
                  {lives !== null ? (
                    <div className="welcome-popup__lives">
                      <Icon icon={SYMBOLS.people} size={14} color="#FF6F00" />
                      {lives}
                    </div>
                  ) : null}
                </div>
                {lastDonationDate !== null && daysSinceLastDonation !== null ? (
                  <div className="welcome-popup__last">
                    <Icon icon={SYMBOLS.calendarToday} size={12} color="#6e6e6e" />
                    {lastDonationText(daysSinceLastDonation)}
                  </div>
                ) : null}
                <div className="welcome-popup__badge" style={{ '--badge': badge.color } as CSSProperties}>
                  <Icon icon={BADGE_ICONS[badge.icon]} size={18} color={badge.color} />
                  {badge.text}
                </div>
              </div>
            </div>
            <button type="button" className="welcome-popup__cta" onClick={close}>
              Let&apos;s Get Started
              <Icon icon={SYMBOLS.arrowForward} size={20} color="#ffffff" />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The breathing circle with the turning dashed ring, the bobbing drops, the emblem and the particles. */
function HeroEmblem() {
  // Decoration only, so the whole block is hidden from assistive technology. The path text can
  // serve as the React key because each arc starts at a different angle.
  return (
    <div className="welcome-popup__hero" aria-hidden="true">
      <div className="welcome-popup__ring">
        <svg viewBox={`0 0 ${RING.size} ${RING.size}`} width={RING.size} height={RING.size}>
          {RING_PATHS.map((d) => (
            <path key={d} d={d} fill="none" stroke="currentColor" strokeWidth={RING.stroke} />
          ))}
        </svg>
      </div>
      <span className="welcome-popup__inner-glow" />
      <span className="welcome-popup__drop welcome-popup__drop--small" />
      <span className="welcome-popup__drop welcome-popup__drop--large" />
      <div className="welcome-popup__emblem">
        <span className="welcome-popup__tab" />
        <Icon icon={SYMBOLS.favoriteFill} size={24} color="#ffffff" />
        <span className="welcome-popup__plus">+</span>
      </div>
      <span className="welcome-popup__particle welcome-popup__particle--1" />
      <span className="welcome-popup__particle welcome-popup__particle--2" />
      <span className="welcome-popup__particle welcome-popup__particle--3">
        <Icon icon={SYMBOLS.favoriteFill} size={8} color="rgba(183, 28, 28, 0.6)" />
      </span>
      <span className="welcome-popup__particle welcome-popup__particle--4" />
    </div>
  );
}

/**
 * Opens the popup over the root navigator; the promise settles when it has closed. It closes its own route, so a
 * screen pushed above it meanwhile is not the one its buttons take away.
 */
WelcomePopup.show = (args: WelcomePopupArguments): Promise<void> => {
  print`DEBUG WelcomePopup: show() called with userName=${args.userName}, subtitle=${args.subtitle}, donations=${args.totalDonations}`;
  // This only creates the route; it goes onto the navigator with the push below. The builder
  // ignores its first argument and uses the second, the route itself, to give onClose something to
  // close.
  const popup = dialog(
    (_: void, route) => {
      print('DEBUG WelcomePopup: pageBuilder called');
      return <WelcomePopup {...args} onClose={() => route.close()} />;
    },
    { barrierDismissible: true, fullScreen: true },
  );
  // Whatever result the route closes with is dropped, so callers get a plain Promise<void>. There
  // is no rejection handler, so a failed push still reaches the caller.
  return rootNavigator()
    .push(popup)
    .then(() => undefined);
};
