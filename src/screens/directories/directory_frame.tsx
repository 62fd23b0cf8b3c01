// What the directory lists share: the flat app bar in the list's colour with its back arrow, the bar of search
// and filter under it, the empty view, the loading-more row and the round portrait of a card.
import { IonPage } from '@ionic/react';
import { IonHeader } from '../../widgets/ionic/ion_header';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { IonToolbar } from '../../widgets/ionic/ion_toolbar';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../services/navigator';
import { NetworkPicture } from '../../widgets/network_picture';
import { icons } from './directory.icons';
import { Icon } from '../../widgets/icon';
import './directory_frame.css';

export function DirectoryFrame({ title, accent, searchBar, children }: { title: string; accent: string; searchBar?: ReactNode; children: ReactNode }) {
  return (
    <IonPage className="directory" style={{ '--directory-accent': accent }}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="directory__toolbar">
          <div className="directory__bar">
            <button type="button" className="directory__back" aria-label="Back" onClick={() => void rootNavigator().pop()}>
              <Icon icon={icons.back} />
            </button>
            <h1 className="directory__title">{title}</h1>
          </div>
        </IonToolbar>
        {searchBar !== undefined ? <div className="directory__search">{searchBar}</div> : null}
      </IonHeader>
      {children}
    </IonPage>
  );
}

/** The empty view in a box as high as the screen less 200 pixels, so that it can still be pulled to refresh. */
export function EmptyState({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="directory__empty">
      <Icon className="directory__empty-icon" icon={icon} />
      <h2 className="directory__empty-title">{title}</h2>
      <p className="directory__empty-text">{text}</p>
    </div>
  );
}

export function LoadingMore({ text }: { text?: string }) {
  return (
    <div className="directory__more" role="status">
      <IonSpinner name="crescent" className="directory__more-ring" aria-label={text ?? 'Loading more'} />
      {text !== undefined ? <span>{text}</span> : null}
    </div>
  );
}

/** A card's portrait: the picture in a circle on light grey; nothing else while it loads or when it fails. */
export function CardPortrait({ address, size, className, portraitRef }: { address: string; size: number; className?: string; portraitRef?: (e: HTMLElement | null) => void }) {
  return (
    <div ref={portraitRef} className={`directory__portrait${className ? ` ${className}` : ''}`} style={{ width: size, height: size }}>
      <NetworkPicture address={address} placeholder={null} />
    </div>
  );
}
