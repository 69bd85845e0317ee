// The mileage tab of the logs screen: for each device a name, its distance and a red bar of its
// share that ends in a boat. Without rows it shows its message with the note that mileage is for
// business packages. Pulling the list down, and turning the phone, load it again.
import { useState } from 'react';
import { useScreenKey } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { asset } from '../../../core/ui/assets';
import { LogList, useChanges, useLogLoad, type LogsTabProps } from './LogList';
import { BUSINESS_NOTE, barLength, barWidthOf, mileageLogQuery, mileageText, type MileageData } from './logs';

export function LogsMileageFragment(props: LogsTabProps) {
  return <MileageLogsHome {...props} />;
}

function MileageLogsHome({ request, onLogin }: LogsTabProps) {
  const opening = useScreenKey();
  const barWidth = barWidthOf(AppUtils.useScreenWidth());
  const turns = useChanges(AppUtils.useLandscape());
  const [refreshes, setRefreshes] = useState(0);
  const { result, retry } = useLogLoad(mileageLogQuery(opening, request, turns + refreshes));
  return (
    <LogList
      result={result}
      onRetry={retry}
      label="Mileage"
      estimateSize={80}
      loginTag="logs_mileage"
      onLogin={onLogin}
      emptyText={(message) => message + BUSINESS_NOTE}
      onRefresh={() => setRefreshes((n) => n + 1)}
      padded
      renderRow={(row) => <MileageRow row={row} barWidth={barWidth} />}
    />
  );
}

export function MileageRow({ row, barWidth }: { row: MileageData; barWidth: number }) {
  return (
    <div className="tv-mileage-row">
      <div className="tv-mileage-line">
        <span className="tv-mileage-name">{row.name}</span>
        <span className="tv-mileage-value">{mileageText(row.mileage)}</span>
      </div>
      <div className="tv-mileage-line">
        <span className="tv-mileage-bar" style={{ width: barLength(row.percent, barWidth) }} />
        <img className="tv-mileage-boat" src={asset('assets/icons/boat2.png')} alt="" />
      </div>
    </div>
  );
}
