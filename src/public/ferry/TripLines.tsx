// A ferry trip's label-value lines: the boat, the date and the islands it calls at, in order.
import { arrowDown } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';

export function TripLines({ boatName, date, islands }: { boatName: string; date: string; islands: readonly string[] }) {
  return (
    <dl className="ferry-lines">
      <div className="ferry-line">
        <dt>Boat</dt>
        <dd>{boatName}</dd>
      </div>
      <div className="ferry-line">
        <dt>Trip Date</dt>
        <dd>{date}</dd>
      </div>
      <div className="ferry-line">
        <dt>Destinations</dt>
        <dd>
          {islands.map((name, i) => (
            <span key={i} className="ferry-island">
              <IonIcon icon={arrowDown} aria-hidden="true" />
              {name}
            </span>
          ))}
        </dd>
      </div>
    </dl>
  );
}
