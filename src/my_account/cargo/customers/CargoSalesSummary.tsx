// "Sales Summary": a trip's cargo sales as the server sums them up, one name and amount a row.
// The trip header comes first; the summary follows for its trip, and again for each trip picked.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { checkbox } from 'ionicons/icons';
import type { CargoSalesSummaryProps } from '../../../app/screens';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonCard, IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { MeasuredList } from '../../../core/ui/MeasuredList';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { TripPicker } from './TripPicker';
import { salesSummaryQuery } from './salesSummary';
import { tripHeaderQuery } from './tripHeader';
import '../common/cargoLists.css';

export default function CargoSalesSummary({ tripId }: CargoSalesSummaryProps) {
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const header = useScreenQuery(tripHeaderQuery(screenKey, tripId)).data;
  // The header's trip as it names it, "0" included.
  const selected = picked ?? header?.trip ?? '0';

  const alerted = useRef(false);
  useEffect(() => {
    if (header?.error !== undefined && !alerted.current) {
      alerted.current = true;
      AppUtils.showAlertDialog('ERROR', header.error);
    }
  }, [header]);

  const summary = useScreenQuery({ ...salesSummaryQuery(screenKey, build, selected), enabled: header !== undefined, placeholderData: keepPreviousData });
  const result = summary.data;

  let body: ReactElement;
  if (result === undefined) body = <p className="cargo-list-message">Loading...</p>;
  else if (result.rows.length === 0) body = <p className="cargo-list-message">{result.message}</p>;
  else {
    body = (
      <MeasuredList
        items={result.rows}
        label="Sales summary"
        estimate={52}
        classes={{ scroll: 'cargo-list-scroll', list: 'cargo-list-rows', slot: 'cargo-list-slot' }}
        renderRow={(row) => (
          <div className="cargo-row">
            <div className="cargo-row-mark">
              <IonIcon icon={checkbox} style={{ color: '#388E3C' }} aria-hidden="true" />
            </div>
            <div className="cargo-row-title">
              <span className="cargo-row-name">{row.name}</span>
              <span className="cargo-row-amount">{row.amount}</span>
            </div>
          </div>
        )}
      />
    );
  }

  return (
    <IonPage>
      <ScreenHeader title="Sales Summary" backReturnsNothing />
      <IonContent scrollY={false} className="cargo-list-content">
        <div className="cargo-list-page">
          <IonCard className="cargo-card">
            {header === undefined ? (
              <p className="cargo-card-loading">Loading...</p>
            ) : (
              <div className="cargo-card-body">
                <TripPicker
                  entries={header.entries}
                  value={selected}
                  onPick={(entry) => {
                    setPicked(entry.id);
                    setBuild((b) => b + 1);
                  }}
                />
              </div>
            )}
          </IonCard>
          <div className="cargo-list-area">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
