// The trip tab of the logs screen: heading rows and trip rows of the period, laid out for the
// phone's orientation (landscape adds the driver). Turning the phone loads the log again. Each
// load that gives rows hands them to the screen, which shares them.
import { useEffect } from 'react';
import { useScreenKey } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { LogList, useChanges, useLogLoad, type LogsTabProps } from './LogList';
import { tripLogQuery, type TripData } from './logs';

export interface LogsTripFragmentProps extends LogsTabProps {
  /** The rows of each load of this tab that gave rows, as they are shown. */
  onRows: (rows: TripData[]) => void;
}

export function LogsTripFragment(props: LogsTripFragmentProps) {
  return <TripLogsHome {...props} />;
}

function TripLogsHome({ request, onLogin, onRows }: LogsTripFragmentProps) {
  const opening = useScreenKey();
  const landscape = AppUtils.useLandscape();
  const turns = useChanges(landscape);
  const { result, retry } = useLogLoad(tripLogQuery(opening, request, turns));

  useEffect(() => {
    if (result?.kind === 'rows') onRows(result.rows);
  }, [result, onRows]);

  return (
    <LogList
      result={result}
      onRetry={retry}
      label="Trip Logs"
      estimateSize={35}
      loginTag="logs"
      onLogin={onLogin}
      renderRow={(row) => <TripRow row={row} landscape={landscape} />}
    />
  );
}

export function TripRow({ row, landscape }: { row: TripData; landscape: boolean }) {
  if (row.header === 1) return <div className="tv-log-heading">{row.title}</div>;
  const withMileage = row.st === '1';
  return (
    <div className="tv-log-row">
      <span className="tv-log-time">{row.time}</span>
      <span className="tv-log-action">{row.action}</span>
      <span className="tv-log-fence">{row.fence}</span>
      {landscape && <span className="tv-log-driver">{row.driver}</span>}
      {/* In landscape the column keeps its width when the row shows no mileage. */}
      {(withMileage || landscape) && <span className="tv-log-mileage">{withMileage ? row.mileage : ''}</span>}
    </div>
  );
}
