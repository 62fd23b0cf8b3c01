/*
 * Draws the committee screen from one state object: the load's state picks placeholders, an error
 * view, an empty view or the sections, and each section draws its members as cards. Data runs one
 * way, from the state's grouped sections down to cards and portraits; the cards hold no state and
 * report nothing back. Section colours come from the look table in the state module, both for the
 * loaded sections and for their placeholders, so the two stay alike when a colour changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonRippleEffect } from '../../widgets/ionic/ion_ripple_effect';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { ExecutiveMember } from '../../models/executive_member_model';
import { AppBar } from '../../widgets/app_bar';
import { CachedPortrait } from '../../widgets/cached_portrait';
import { useFocusableScroll } from '../../widgets/focusable_scroll';
import { LoadingHeading, PlaceholderBlock, PlaceholderCard } from '../../widgets/loading_placeholders';
import { useScreenState } from '../../widgets/use_screen_state';
import { icons } from './executive_committee_page.icons';
import { ExecutiveCommitteePageState, PRESIDENT, SECTION_LOOK, type CommitteeGroup, type CommitteeSection } from './executive_committee_page.state';
import { Icon } from '../../widgets/icon';
import './executive_committee_page.css';
import { clipCardText } from '../../utils/card_text';

/**
 * Hex digits without "#", as in the look table. It equals the presidential colour but is a
 * separate constant, so changing one leaves the other as it is.
 */
const ACCENT = '93191A';
/**
 * Keyed by the group type, so a new group does not compile until it has an icon here.
 */
const SECTION_ICON: Record<CommitteeGroup, string> = { presidential: icons.premium, secretary: icons.document, executive: icons.groups };

/** The association's executive committee in three sections by office. */
export function ExecutiveCommitteePage() {
  // The hook gets a factory, not an instance: a plain "new" here would build another state on
  // every render.
  const state = useScreenState(() => new ExecutiveCommitteePageState());
  const content = useRef<HTMLIonContentElement>(null);
  useFocusableScroll(content);
  // Held in a constant so that the checks below narrow it: "members" can be read only once pending
  // and failed are ruled out.
  const load = state._members;
  let body: ReactNode;
  // The empty check comes last because an empty committee is still a successful load. The sections
  // getter groups and sorts anew on each read, so it is read once, and it leaves out groups
  // without members: a committee of one President draws one section.
  if (load.state === 'pending') body = <Placeholders />;
  else if (load.state === 'failed') body = <ErrorView />;
  else if (load.members.length === 0) body = <NoDataAvailable />;
  else body = state.sections.map((section) => <Section key={section.group} section={section} />);
  // The data-view attribute carries the load's state, not the chosen view: it reads "loaded" for
  // an empty committee too.
  return (
    <IonPage className="executive-committee">
      <AppBar title="Executive Committee" accent={ACCENT} />
      <IonContent ref={content} className="executive-committee__content" data-view={load.state}>
        <div className="executive-committee__column">{body}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Hands the colours to the stylesheet as custom properties, adding the "#": secretary gives
 * --section-color "#1565C0" and --section-to "#1976D2". The cast is needed because CSSProperties
 * does not know these names.
 */
function look(group: CommitteeGroup): CSSProperties {
  const { color, to } = SECTION_LOOK[group];
  return { '--section-color': `#${color}`, '--section-to': `#${to}` } as CSSProperties;
}

/**
 * The executive group is a list of wide cards, the other two are grids; inside the grid branch
 * whatever is not presidential must be secretary. Cards are keyed by index because members carry
 * no id and two may share a name; that holds while the order stays fixed after the one load.
 */
function Section({ section }: { section: CommitteeSection }) {
  const { group, members } = section;
  return (
    <section className={`committee-section committee-section--${group}`} style={look(group)} aria-label={SECTION_LOOK[group].title}>
      <div className="committee-section__header">
        <span className="committee-section__bar" aria-hidden="true" />
        <h2 className="committee-section__title">{SECTION_LOOK[group].title}</h2>
        <Icon className="committee-section__icon" icon={SECTION_ICON[group]} />
      </div>
      {group === 'executive' ? (
        <div className="committee-section__list" role="list">
          {members.map((member, i) => (
            <ExecutiveMemberCard key={i} member={member} />
          ))}
        </div>
      ) : (
        <div className={`committee-section__grid committee-section__grid--${group}`} role="list">
          {members.map((member, i) =>
            group === 'presidential' ? <PresidentialCard key={i} member={member} /> : <SecretaryCard key={i} member={member} />,
          )}
        </div>
      )}
    </section>
  );
}

/**
 * The image address arrives with its fallback already chosen by the state module. The size must
 * match the circle of the group's shimmer card, 76 in the grids and 60 in the list.
 */
function Portrait({ member, group, size }: { member: ExecutiveMember; group: CommitteeGroup; size: number }) {
  const { color, failureLog } = SECTION_LOOK[group];
  return <CachedPortrait url={member.imageUrl} size={size} color={color} name={member.name} failureLog={failureLog} />;
}

/** A card that ripples when touched and does nothing else. */
function Card({ className, children }: { className: string; children: ReactNode }) {
  // The listitem role needs the list role that Section puts on the container. Ionic's ripple looks
  // to the ion-activatable class on its parent, so both belong on this same element.
  return (
    <div className={`committee-card ion-activatable ${className}`} role="listitem">
      {children}
      <IonRippleEffect />
    </div>
  );
}

/**
 * The star goes by the exact office that also sorts first, so two Presidents both get one and a
 * Vice President in the same section gets none. Only the drawn text is clipped; the portrait
 * receives the full name.
 */
function PresidentialCard({ member }: { member: ExecutiveMember }) {
  return (
    <Card className="committee-card--presidential">
      <div className="committee-card__halo">
        <div className="committee-card__ring">
          <Portrait member={member} group="presidential" size={76} />
        </div>
        {member.position === PRESIDENT ? (
          <span className="committee-card__star" data-testid="president-star">
            <Icon icon={icons.star} label="President" />
          </span>
        ) : null}
      </div>
      <p className="committee-card__name">{clipCardText(member.name)}</p>
      <span className="committee-card__chip">{clipCardText(member.position)}</span>
    </Card>
  );
}

/**
 * This section takes each office that is neither presidential nor exactly "Executive Member", so
 * the chip can read "Treasurer", or "Member" for an entry without a designation.
 */
function SecretaryCard({ member }: { member: ExecutiveMember }) {
  return (
    <Card className="committee-card--secretary">
      <div className="committee-card__ring">
        <Portrait member={member} group="secretary" size={76} />
      </div>
      <p className="committee-card__name">{clipCardText(member.name)}</p>
      <span className="committee-card__chip">{clipCardText(member.position)}</span>
    </Card>
  );
}

/**
 * The verified mark and the arrow are fixed decoration, not read from the member, and the arrow is
 * hidden from screen readers.
 */
function ExecutiveMemberCard({ member }: { member: ExecutiveMember }) {
  return (
    <Card className="committee-card--executive">
      <div className="committee-card__portrait">
        <div className="committee-card__ring">
          <Portrait member={member} group="executive" size={60} />
        </div>
        <span className="committee-card__verified">
          <Icon icon={icons.verified} />
        </span>
      </div>
      <div className="committee-card__texts">
        <p className="committee-card__name">{clipCardText(member.name)}</p>
        <span className="committee-card__chip">
          <Icon icon={icons.badge} />
          <span>{clipCardText(member.position)}</span>
        </span>
      </div>
      <span className="committee-card__arrow" aria-hidden="true">
        <Icon icon={icons.forward} />
      </span>
    </Card>
  );
}

/**
 * Repeats the loaded layout with fixed counts of two, two and four cards, since the real numbers
 * are not known yet. The headings are written out here, so a changed section title does not reach
 * them.
 */
function Placeholders() {
  return (
    <div className="committee-placeholders" data-testid="committee-placeholders">
      <div style={look('presidential')}>
        <LoadingHeading text="Loading Presidential Team" accent={SECTION_LOOK.presidential.color} barHeight={24} />
        <div className="committee-section__grid committee-section__grid--presidential">
          {[0, 1].map((i) => (
            <PresidentialShimmerCard key={i} />
          ))}
        </div>
      </div>
      <div style={look('secretary')}>
        <LoadingHeading text="Loading Secretary Forum" accent={SECTION_LOOK.secretary.color} barHeight={24} />
        <div className="committee-section__grid committee-section__grid--secretary">
          {[0, 1].map((i) => (
            <SecretaryShimmerCard key={i} />
          ))}
        </div>
      </div>
      <div style={look('executive')}>
        <LoadingHeading text="Loading Executive Members" accent={SECTION_LOOK.executive.color} barHeight={24} />
        <div className="committee-section__list">
          {[0, 1, 2, 3].map((i) => (
            <ExecutiveShimmerCard key={i} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The 76 circle stands where the portrait will be, and the two bars stand for the name and the
 * chip; keep them in step with PresidentialCard or the layout jumps when the data arrives.
 */
function PresidentialShimmerCard() {
  return (
    <PlaceholderCard className="committee-card committee-card--presidential">
      <PlaceholderBlock width={76} height={76} round="50%" />
      <PlaceholderBlock width="70%" height={14} />
      <PlaceholderBlock width="55%" height={22} round={11} />
    </PlaceholderCard>
  );
}

/**
 * Same blocks as the presidential card; only the card class differs, which lets each section's
 * styles apply while loading.
 */
function SecretaryShimmerCard() {
  return (
    <PlaceholderCard className="committee-card committee-card--secretary">
      <PlaceholderBlock width={76} height={76} round="50%" />
      <PlaceholderBlock width="70%" height={14} />
      <PlaceholderBlock width="55%" height={22} round={11} />
    </PlaceholderCard>
  );
}

/**
 * Follows the row of ExecutiveMemberCard: the 60 portrait, the two texts, then a 28 square in the
 * arrow's place.
 */
function ExecutiveShimmerCard() {
  return (
    <PlaceholderCard className="committee-card committee-card--executive">
      <PlaceholderBlock width={60} height={60} round="50%" />
      <div className="committee-card__texts">
        <PlaceholderBlock width="60%" height={14} />
        <PlaceholderBlock width="45%" height={20} round={10} />
      </div>
      <PlaceholderBlock width={28} height={28} round={8} />
    </PlaceholderCard>
  );
}

/**
 * Reached only after a successful reply; one whose "data" is absent or null counts as an empty
 * list and ends here too.
 */
function NoDataAvailable() {
  return (
    <div className="committee-message" data-testid="committee-empty">
      <Icon className="committee-message__inbox" icon={icons.inbox} />
      <h2 className="committee-message__title">No Data Available</h2>
      <p className="committee-message__text">{'Please check back later. '}</p>
    </div>
  );
}

/**
 * Takes no error: the state has already logged the details, and the reader sees one fixed text.
 * The alert role lets screen readers announce it when it replaces the placeholders.
 */
function ErrorView() {
  return (
    <div className="committee-message" role="alert" data-testid="committee-error">
      <span className="committee-message__error-circle">
        <Icon icon={icons.error} />
      </span>
      <h2 className="committee-message__title">Error loading members</h2>
    </div>
  );
}

