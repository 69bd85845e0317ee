// "Sales Summary": a trip's cargo sales as the server sums them up, one name and amount a row.
// The trip header comes first; the summary follows for its trip, and again for each trip picked.
import { useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { checkbox } from 'ionicons/icons';
import type { CargoSalesSummaryProps } from '../../../app/screens';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { FailedLoad } from '../../../core/ui/LoadView';
import { MeasuredList } from '../../../core/ui/MeasuredList';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { TripHeaderCard, TripPicker, useTripHeader } from './TripPicker';
import { salesSummaryQuery } from './salesSummary';
import '../common/cargoLists.css';

export default function CargoSalesSummary({ tripId }: CargoSalesSummaryProps) {
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const headerLoad = useTripHeader(screenKey, tripId);
  const header = headerLoad.data;
  // The header's trip as it names it, "0" included.
  const selected = picked ?? header?.trip ?? '0';

  const summary = useScreenQuery({ ...salesSummaryQuery(screenKey, build, selected), enabled: header !== undefined, placeholderData: keepPreviousData });
  const result = summary.data;

  let body: ReactElement;
  if (result === undefined) body = <p className="cargo-list-message">Loading...</p>;
  else if (!result.ok) body = <FailedLoad message={result.message} onRetry={() => setBuild((b) => b + 1)} compact />;
  else if (result.value.rows.length === 0) body = <p className="cargo-list-message">{result.value.message}</p>;
  else {
    body = (
      <MeasuredList
        items={result.value.rows}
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
          <TripHeaderCard header={headerLoad}>
            {(h) => (
              <TripPicker
                entries={h.entries}
                value={selected}
                onPick={(entry) => {
                  setPicked(entry.id);
                  setBuild((b) => b + 1);
                }}
              />
            )}
          </TripHeaderCard>
          <div className="cargo-list-area">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
