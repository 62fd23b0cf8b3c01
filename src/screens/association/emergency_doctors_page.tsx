/*
 * Draws the emergency doctors as call cards on the shared list view. The page creates one state,
 * passes it to CallCardList for paging, and supplies the doctors' own colours, texts, error view
 * and card. Each card reads the raw record through fallback helpers, and its button sends the
 * number back up to the state, which opens the dialler.
 */
import { IonButton } from '@ionic/react';
import { NetworkPicture } from '../../widgets/network_picture';
import { useScreenState } from '../../widgets/use_screen_state';
import { cardText, locationName, type CallRecord } from './call_card_list.state';
import { CallButton, CallCardList, CallCardPlaceholder, EmptyList, InfoChip } from './call_card_list';
import { icons } from './call_card_list.icons';
import { EmergencyDoctorsPageState, avatarLetter } from './emergency_doctors_page.state';
import { Icon } from '../../widgets/icon';
import { clipCardText } from '../../utils/card_text';

/**
 * Written without "#", because CallCardList adds the sign itself when it sets the CSS colour.
 */
const TEAL = '00A19A';

/** The doctors to phone in an emergency, page by page. */
export function EmergencyDoctorsPage() {
  // The hook is given a function that makes the state, not a state made here, so rendering this
  // component again does not construct one in this line.
  const state = useScreenState(() => new EmergencyDoctorsPageState());
  return (
    <CallCardList
      rowHeight={351}
      state={state}
      title="Emergency Doctors"
      accent={TEAL}
      band="007974"
      refreshColor="B71C1C"
      loadingText="Loading Emergency Doctors"
      placeholder={<CallCardPlaceholder portrait />}
      empty={<EmptyList icon={icons.hospitalOutline} title="No Emergency Doctors" text="No doctors available at the moment" />}
      failure={(error) => (
        <div className="call-list__error" role="alert">
          <Icon icon={icons.error} />
          <h2>Failed to Load</h2>
          <p>{error}</p>
          <IonButton className="call-list__retry" onClick={() => void state._fetchDoctors({ refresh: true })}>
            <Icon slot="start" icon={icons.refresh} />
            Retry
          </IonButton>
        </div>
      )}
      renderCard={(record) => <DoctorCard record={record} onCall={(number) => void state._makePhoneCall(number)} />}
    />
  );
}

/**
 * Record fields can be missing or of another kind, so texts pass through cardText or locationName.
 * The number goes to CallButton unclipped: the button shortens its label only and phones the full
 * text. Without a contact number both label and call use "N/A".
 */
function DoctorCard({ record, onCall }: { record: CallRecord; onCall: (number: string) => void }) {
  // A missing name becomes "Unknown" and so gets the letter "U". An empty name sent by the server
  // is kept by cardText, and avatarLetter then has "D" for it.
  const name = clipCardText(cardText(record.name, 'Unknown'));
  // An absent, null, empty or non-text image counts as no picture, so NetworkPicture is given
  // non-empty text only.
  const image = typeof record.image === 'string' && record.image !== '' ? record.image : null;
  // Serves twice: as the portrait itself when there is no image, and as the placeholder handed to
  // NetworkPicture when there is one. It is hidden from screen readers because the article is
  // already labelled with the name.
  const avatar = (
    <span className="call-card__letter" aria-hidden="true">
      {avatarLetter(name)}
    </span>
  );
  return (
    <article className="call-card call-card--doctor" aria-label={name}>
      <div className="call-card__band">
        <div className="call-card__portrait">{image === null ? avatar : <NetworkPicture address={image} placeholder={avatar} />}</div>
        <div className="call-card__heading">
          <h2 className="call-card__title">{name}</h2>
          <p className="call-card__subtitle">{clipCardText(cardText(record.designation, 'N/A'))}</p>
        </div>
        <span className="call-card__badge" aria-hidden="true">
          <Icon icon={icons.hospital} />
        </span>
      </div>
      <div className="call-card__body">
        <div className="call-card__chips">
          <InfoChip icon={icons.medical} text={cardText(record.support_type, 'N/A')} color="2196F3" />
          <InfoChip icon={icons.pin} text={locationName(record)} color="FF9800" />
        </div>
        <div className="call-card__availability">
          <span className="call-card__clock" aria-hidden="true">
            <Icon icon={icons.clock} />
          </span>
          <div>
            <span className="call-card__caption">Availability</span>
            <span className="call-card__value">{clipCardText(cardText(record.availability, 'N/A'))}</span>
          </div>
        </div>
        <hr className="call-card__divider" />
        <h3 className="call-card__details-heading">Details</h3>
        <p className="call-card__details">{clipCardText(cardText(record.details, 'No details available'))}</p>
        <CallButton number={cardText(record.contact_number, 'N/A')} onCall={onCall} />
      </div>
    </article>
  );
}
