// The details of one boat hire request in a card, as the customer and the operator see them: the
// trip date, the boat types, the charter type with its destinations and distance or its charge and
// duration, and the special information. Each side puts its own controls under the rows.
import type { ReactNode } from 'react';
import { arrowDown, checkmark } from 'ionicons/icons';
import { IonIcon } from '../ui/ionic';
import type { HireData } from './replies';
import './charter.css';

export const CardTexts = {
  tripDate: 'Trip Date',
  boatType: 'Boat Type',
  charterType: 'Charter Type',
  destinationBased: 'Destination Based',
  timeBased: 'Time Based',
  destinations: 'Destinations',
  distance: 'Route Distance',
  charge: 'Charge',
  duration: 'Estimated Duration',
  remarks: 'Special Info',
} as const;

/** Each destination takes this many pixels of its list's height. */
export const DESTINATION_HEIGHT = 20;

export interface CharterRequestCardProps {
  hire: HireData;
  boatTypes: readonly string[];
  destinations: readonly string[];
  /** What the side shows under the rows, inside the card (the operator's bid button). */
  children?: ReactNode;
}

export function CharterRequestCard({ hire, boatTypes, destinations, children }: CharterRequestCardProps) {
  const byDestination = hire.hire_type === '1';
  return (
    <section className="tv-charter-card" aria-label="Boat hire request">
      <Row label={CardTexts.tripDate}>{hire.hire_date}</Row>
      <Row label={CardTexts.boatType}>
        <ul className="tv-charter-names tv-charter-types" aria-label={CardTexts.boatType}>
          {boatTypes.map((name, i) => (
            <li key={i}>
              <IonIcon icon={checkmark} aria-hidden="true" />
              <span>{name}</span>
            </li>
          ))}
        </ul>
      </Row>
      <Row label={CardTexts.charterType}>{byDestination ? CardTexts.destinationBased : CardTexts.timeBased}</Row>
      {byDestination ? (
        <>
          <Row label={CardTexts.destinations}>
            <ul
              className="tv-charter-names"
              aria-label={CardTexts.destinations}
              style={{ height: destinations.length * DESTINATION_HEIGHT }}
            >
              {destinations.map((name, i) => (
                <li key={i}>
                  <IonIcon icon={arrowDown} aria-hidden="true" />
                  <span>{name}</span>
                </li>
              ))}
            </ul>
          </Row>
          <Row label={CardTexts.distance}>{hire.distance}</Row>
        </>
      ) : (
        <>
          <Row label={CardTexts.charge}>{hire.hire_method}</Row>
          <Row label={CardTexts.duration}>{hire.hire_duration}</Row>
        </>
      )}
      <Row label={CardTexts.remarks}>{hire.remarks}</Row>
      {children}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="tv-charter-row">
      <span className="tv-charter-label">{label}</span>
      <div className="tv-charter-value">{children}</div>
    </div>
  );
}
