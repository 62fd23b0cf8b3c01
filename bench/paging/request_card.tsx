// A request card drawn as the donor's request list draws one: the band with the group, the bags and the urgency,
// three information rows, the time since it was posted and the action button, entering with its motion.
import { IonIcon } from '@ionic/react';
import { business, checkmarkCircle, medkit, person, time, warning, water } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { BloodRequest } from '../../src/models/blood_request';
import { TimeAgoText } from '../../src/utils/relative_time';
import { Entrance } from '../../src/widgets/entrance';
import type { EntranceMotion } from '../../src/widgets/entrance.motion';
import './request_card.css';

const ENTRANCE: EntranceMotion = { dy: 24, curve: 'linear', durationMs: (index) => 250 + (index % 5) * 40 };

export function RequestCard({ request, index }: { request: BloodRequest; index: number }) {
  const urgent = request.isUrgent;
  return (
    <Entrance motion={ENTRANCE} index={index} className={`request-card${urgent ? ' request-card--urgent' : ''}`}>
      <div className="request-card__band">
        <span className="request-card__pill">
          <IonIcon icon={water} aria-hidden="true" />
          {request.bloodGroup}
        </span>
        <span className="request-card__pill">
          <IonIcon icon={water} aria-hidden="true" />
          {request.bags}
        </span>
        {urgent ? (
          <span className="request-card__pill request-card__pill--urgent">
            <IonIcon icon={warning} aria-hidden="true" />
            URGENT
          </span>
        ) : null}
      </div>
      <div className="request-card__rows">
        <InfoRow icon={person} title={request.patientName} subtitle={`Age: ${request.patientAge} years`} color="#1976D2" />
        <InfoRow icon={business} title={request.cityName} subtitle="City" color="#7B1FA2" />
        <InfoRow icon={medkit} title={request.hospitalName} subtitle={request.hospitalAddress} color="#D32F2F" />
      </div>
      <div className="request-card__divider" />
      <div className="request-card__foot">
        <span className="request-card__time">
          <IonIcon icon={time} aria-hidden="true" />
          {TimeAgoText.of(request.createdAt)}
        </span>
        <button type="button" className="request-card__accept">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          Accept
        </button>
      </div>
    </Entrance>
  );
}

function InfoRow({ icon, title, subtitle, color }: { icon: string; title: string; subtitle: string; color: string }) {
  return (
    <div className="request-card__row" style={{ '--row-color': color } as CSSProperties}>
      <span className="request-card__chip">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="request-card__texts">
        <span className="request-card__title">{title}</span>
        <span className="request-card__subtitle">{subtitle}</span>
      </span>
    </div>
  );
}
