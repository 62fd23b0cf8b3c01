// A request card drawn as the donor's request list draws one: the band with the group, the bags and the urgency,
// three information rows, the time since it was posted and the action button, entering with its motion; its icons
// are the real card's, drawn by the app's icon view.
import bloodtype from '@material-symbols/svg-400/outlined/bloodtype-fill.svg?raw';
import check from '@material-symbols/svg-400/outlined/check.svg?raw';
import city from '@material-symbols/svg-400/outlined/location_city-fill.svg?raw';
import hospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import schedule from '@material-symbols/svg-400/outlined/schedule-fill.svg?raw';
import warning from '@material-symbols/svg-400/outlined/warning-fill.svg?raw';
import waterDrop from '@material-symbols/svg-400/outlined/water_drop-fill.svg?raw';
import type { CSSProperties } from 'react';
import type { BloodRequest } from '../../src/models/blood_request';
import { TimeAgoText } from '../../src/utils/relative_time';
import { Entrance } from '../../src/widgets/entrance';
import { Icon } from '../../src/widgets/icon';
import type { EntranceMotion } from '../../src/widgets/entrance.motion';
import './request_card.css';

/**
 * The duration depends on the index modulo 5, so it climbs in 40 ms steps from 250 to 410 ms and
 * then starts over: index 4 gives 410, index 5 gives 250 again, index 7 gives 330. However far the
 * list is paged, no card takes longer than 410 ms.
 */
const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (index) => 250 + (index % 5) * 40 };

/**
 * `index` goes only to the entrance motion and is not part of what the card shows. `RequestList`
 * passes a `rowHeight` of 272 for these cards, so check that number when a change here alters the
 * card's height.
 */
export function RequestCard({ request, index }: { request: BloodRequest; index: number }) {
  // Read once and used twice, so the card's urgent class and the third pill agree. When it is
  // false the band holds just the group and the bags.
  const urgent = request.isUrgent;
  return (
    <Entrance motion={ENTRANCE} index={index} className={`request-card${urgent ? ' request-card--urgent' : ''}`}>
      <div className="request-card__band">
        <span className="request-card__pill">
          <Icon icon={bloodtype} />
          {request.bloodGroup}
        </span>
        <span className="request-card__pill">
          <Icon icon={waterDrop} />
          {request.bags}
        </span>
        {urgent ? (
          <span className="request-card__pill request-card__pill--urgent">
            <Icon icon={warning} />
            URGENT
          </span>
        ) : null}
      </div>
      <div className="request-card__rows">
        <InfoRow icon={person} title={request.patientName} subtitle={`Age: ${request.patientAge} years`} color="#1976D2" />
        <InfoRow icon={city} title={request.cityName} subtitle="City" color="#7B1FA2" />
        <InfoRow icon={hospital} title={request.hospitalName} subtitle={request.hospitalAddress} color="#D32F2F" />
      </div>
      <div className="request-card__divider" />
      <div className="request-card__foot">
        <span className="request-card__time">
          <Icon icon={schedule} />
          {TimeAgoText.of(request.createdAt)}
        </span>
        <button type="button" className="request-card__accept">
          <Icon icon={check} />
          Accept
        </button>
      </div>
    </Entrance>
  );
}

/**
 * `icon` is the SVG's own text, from the `?raw` imports, not a URL. The colour is set once on the
 * row as a custom property, which the chip and the texts inherit, so the stylesheet can use it on
 * any of them.
 */
function InfoRow({ icon, title, subtitle, color }: { icon: string; title: string; subtitle: string; color: string }) {
  // The cast is needed because React's `CSSProperties` type declares no `--row-color` key, and the
  // literal would not type-check without it.
  return (
    <div className="request-card__row" style={{ '--row-color': color } as CSSProperties}>
      <span className="request-card__chip">
        <Icon icon={icon} />
      </span>
      <span className="request-card__texts">
        <span className="request-card__title">{title}</span>
        <span className="request-card__subtitle">{subtitle}</span>
      </span>
    </div>
  );
}
