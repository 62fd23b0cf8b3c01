// The layout every person's detail screen shares: a collapsing header with the portrait, then cards of
// sections, rows, actions, free text and social-media links. Each screen gives its colours and its content.
import { IonPage } from '@ionic/react';
import { IonRippleEffect } from './ionic/ion_ripple_effect';
import type { CSSProperties, ReactNode } from 'react';
import { socialMediaLinks, type SocialMediaKey } from '../models/social_media_links';
import type { Json } from '../utils/json';
import { CollapsingHeader } from './collapsing_header';
import { scaffoldIcons } from './detail_scaffold.icons';
import { Icon } from './icon';
import { NetworkPicture } from './network_picture';
import { useSharedElement } from './shared_element';
import './detail_scaffold.css';

const EXPANDED_HEIGHT = 280;
const PINNED_HEIGHT = 56;

type Accented = CSSProperties & Record<`--${string}`, string>;

export interface DetailHeader {
  /** The header's and the bar's colour. */
  accent: string;
  /** The expanded header's background: a CSS colour or gradient. */
  background: string;
  portrait: string;
  /** The portrait's shared-element tag. */
  tag: string;
  name: string;
  chip: string;
}

/** The screen: the collapsing header (280 expanded, a 56-pixel bar with the back arrow when pinned) over the blocks. */
export function DetailScaffold({ header, onBack, children }: { header: DetailHeader; onBack: () => void; children: ReactNode }) {
  const portrait = useSharedElement(header.tag);
  return (
    <IonPage className="detail-scaffold" style={{ '--detail-accent': header.accent }}>
      <CollapsingHeader
        expandedHeight={EXPANDED_HEIGHT}
        pinnedHeight={PINNED_HEIGHT}
        className="detail-scaffold__header"
        style={{ background: header.accent }}
        background={
          <div className="detail-scaffold__hero" style={{ background: header.background }}>
            <div className="detail-scaffold__portrait" ref={portrait}>
              <NetworkPicture address={header.portrait} placeholder={null} />
            </div>
            <h1 className="detail-scaffold__name">{header.name}</h1>
            <span className="detail-scaffold__chip">{header.chip}</span>
          </div>
        }
        toolbar={
          <button type="button" className="detail-scaffold__back" aria-label="Back" onClick={onBack}>
            <Icon icon={scaffoldIcons.back} />
          </button>
        }
      >
        <div className="detail-scaffold__blocks">{children}</div>
      </CollapsingHeader>
    </IonPage>
  );
}

/** A white card with its icon on a tint of the accent and its title, a divider, then its rows. */
export function SectionCard({ title, icon, accent, children }: { title: string; icon: string; accent: string; children: ReactNode }) {
  return (
    <section className="detail-card" aria-label={title}>
      <CardHeading title={title} icon={icon} accent={accent} />
      <div className="detail-card__divider" />
      {children}
    </section>
  );
}

function CardHeading({ title, icon, accent }: { title: string; icon: string; accent: string }) {
  return (
    <div className="detail-card__heading">
      <span className="detail-card__badge" style={{ '--badge-accent': accent } as Accented}>
        <Icon icon={icon} />
      </span>
      <h2 className="detail-card__title">{title}</h2>
    </div>
  );
}

/** A row: the grey icon and label over two fifths, the value over three fifths; long texts wrap. */
export function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="detail-row">
      <Icon className="detail-row__icon" icon={icon} />
      <span className="detail-row__label">{label}</span>
      <span className="detail-row__value">{value}</span>
    </div>
  );
}

/** The coloured card under the header (availability, membership or volunteer status), white on its gradient. */
export function DetailBanner({ icon, title, line, background }: { icon: string; title: string; line: string; background: string }) {
  return (
    <section className="detail-banner" style={{ background }} aria-label={title}>
      <span className="detail-banner__badge">
        <Icon icon={icon} />
      </span>
      <div>
        <h2 className="detail-banner__title">{title}</h2>
        <p className="detail-banner__line">{line}</p>
      </div>
    </section>
  );
}

/** Two action buttons of equal width side by side. */
export function QuickActions({ children }: { children: ReactNode }) {
  return <div className="detail-actions">{children}</div>;
}

/** A white button with its icon and label in its colour; without an action it shows the same and does nothing. */
export function ActionButton({ label, icon, color, onTap }: { label: string; icon: string; color: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="detail-action ion-activatable"
      style={{ '--action-color': color } as Accented}
      onClick={onTap === undefined ? undefined : () => onTap()}
    >
      <Icon icon={icon} />
      <span>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** A card of free text under its title. */
export function DetailsCard({ title = 'Additional Details', text, accent }: { title?: string; text: string; accent: string }) {
  return (
    <section className="detail-card" aria-label={title}>
      <CardHeading title={title} icon={scaffoldIcons.info} accent={accent} />
      <div className="detail-card__divider" />
      <p className="detail-card__text">{text}</p>
    </section>
  );
}

export interface SocialButtonLook {
  label: string;
  color: string;
  icon: string;
}

/** The buttons of the four links as most detail screens draw them. */
export const SOCIAL_BUTTONS: Readonly<Record<SocialMediaKey, SocialButtonLook>> = {
  facebook: { label: 'Facebook', color: '#1877F2', icon: scaffoldIcons.facebook },
  twitter: { label: 'Twitter', color: '#1DA1F2', icon: scaffoldIcons.cross },
  linkedinIn: { label: 'LinkedIn', color: '#0A66C2', icon: scaffoldIcons.briefcase },
  instagram: { label: 'Instagram', color: '#E4405F', icon: scaffoldIcons.camera },
};

/**
 * The "Social Media" card, one button per link that counts, in the keys' order; nothing when none counts.
 * A tap hands the link's text to `onOpen`.
 */
export function SocialMediaCard({
  links,
  accent,
  buttons = SOCIAL_BUTTONS,
  onOpen,
}: {
  links: Json | undefined;
  accent: string;
  buttons?: Readonly<Record<SocialMediaKey, SocialButtonLook>>;
  onOpen: (link: string) => void;
}) {
  const shown = socialMediaLinks(links);
  if (shown.length === 0) return null;
  return (
    <section className="detail-card" aria-label="Social Media">
      <CardHeading title="Social Media" icon={scaffoldIcons.share} accent={accent} />
      <div className="detail-card__divider" />
      <div className="detail-social">
        {shown.map(({ key, link }) => {
          const look = buttons[key];
          return (
            <button
              key={key}
              type="button"
              className="detail-social__button ion-activatable"
              style={{ '--social-color': look.color } as Accented}
              onClick={() => onOpen(link)}
            >
              <Icon icon={look.icon} />
              <span>{look.label}</span>
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </section>
  );
}
