/*
 * Draws the supplier list by handing the shared CallCardList one state object together with the
 * texts, colours and card renderer of this screen. Loading and paging stay with the state; the
 * failure view's button leads back to its retry, and a card's button to its _makePhoneCall. Each
 * record the list hands to renderCard becomes a ServiceCard, which fills absent texts with
 * fallbacks before showing them.
 */
import { NetworkErrorScreen } from '../../widgets/network_error_screen';
import { useScreenState } from '../../widgets/use_screen_state';
import { cardText, locationName, type CallRecord } from './call_card_list.state';
import { CallButton, CallCardList, CallCardPlaceholder, EmptyList, InfoChip } from './call_card_list';
import { icons } from './call_card_list.icons';
import { OxygenServicesPageState } from './oxygen_services_page.state';
import { Icon } from '../../widgets/icon';
import { clipCardText } from '../../utils/card_text';

/**
 * Hex digits without a leading "#", like the band and chip colours passed on below; accent and
 * refresh colour share this value.
 */
const GREEN = '008D36';

/** The oxygen suppliers to phone, page by page. */
export function OxygenServicesPage() {
  // A factory leaves it to the hook when to build the state; `new` written directly as the
  // argument would run again on each render.
  const state = useScreenState(() => new OxygenServicesPageState());
  return (
    <CallCardList
      rowHeight={283}
      state={state}
      title="Oxygen Services"
      accent={GREEN}
      band="007F31"
      refreshColor={GREEN}
      loadingText="Loading Oxygen Services"
      placeholder={<CallCardPlaceholder portrait={false} />}
      empty={<EmptyList icon={icons.air} title="No Oxygen Services" text="No services available at the moment" />}
      failure={() => (
        <NetworkErrorScreen
          title="Failed to Load"
          message="Unable to fetch oxygen services."
          hint="Please check your connection and try again."
          onRetry={() => void state.retry()}
        />
      )}
      renderCard={(record) => <ServiceCard record={record} onCall={(number) => void state._makePhoneCall(number)} />}
    />
  );
}

/**
 * Takes the record as loaded and the dial action as a callback, so the card needs no access to the
 * screen's state.
 */
function ServiceCard({ record, onCall }: { record: CallRecord; onCall: (number: string) => void }) {
  // The fallback comes before the clipping, so the clip receives a text even for a record without
  // a title. Heading and aria-label share the result, so a screen reader names the card as it is
  // shown.
  const title = clipCardText(cardText(record.title, 'Unknown Service'));
  return (
    <article className="call-card call-card--service" aria-label={title}>
      <div className="call-card__band">
        <span className="call-card__emblem" aria-hidden="true">
          <Icon icon={icons.air} />
        </span>
        <div className="call-card__heading">
          <h2 className="call-card__title">{title}</h2>
          <span className="call-card__pill">
            <Icon icon={icons.checkCircle} />
            <span>{clipCardText(cardText(record.availability, 'N/A'))}</span>
          </span>
        </div>
      </div>
      <div className="call-card__body">
        <div className="call-card__chips">
          <InfoChip icon={icons.medical} text={cardText(record.service_type, 'N/A')} color="1E88E5" />
          <InfoChip icon={icons.pin} text={locationName(record)} color="FF9800" />
        </div>
        <hr className="call-card__divider call-card__divider--spaced" />
        <div className="call-card__info">
          <span className="call-card__info-icon" aria-hidden="true">
            <Icon icon={icons.info} />
          </span>
          <div>
            <h3 className="call-card__details-heading">Service Details</h3>
            <p className="call-card__details">{clipCardText(cardText(record.details, 'No details available'))}</p>
          </div>
        </div>
        <CallButton number={cardText(record.contact_number, 'N/A')} onCall={onCall} />
      </div>
    </article>
  );
}
