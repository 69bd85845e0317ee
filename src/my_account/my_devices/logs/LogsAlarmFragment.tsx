// The alarm tab of the logs screen: heading rows and alarm rows (time and text) of the period.
import { useScreenKey } from '../../../core/network/queries';
import { LogList, useLogLoad, type LogsTabProps } from './LogList';
import { alarmLogQuery, type TripData } from './logs';

export function LogsAlarmFragment(props: LogsTabProps) {
  return <AlarmLogsHome {...props} />;
}

function AlarmLogsHome({ request, onLogin }: LogsTabProps) {
  const opening = useScreenKey();
  // The build number inside the request is part of the query key, so each rebuild by the screen
  // loads again even for an unchanged period. No layout count is passed, so it stays 0 and turning
  // the phone gives the same key, unlike on the trip and mileage tabs.
  const { result, retry } = useLogLoad(alarmLogQuery(opening, request));
  return (
    <LogList
      result={result}
      onRetry={retry}
      label="Alarm Logs"
      estimateSize={35}
      loginTag="logs"
      onLogin={onLogin}
      renderRow={(row) => <AlarmRow row={row} />}
    />
  );
}

export function AlarmRow({ row }: { row: TripData }) {
  // A row whose flag is absent counts as an ordinary row.
  if (row.header === 1) return <div className="tv-log-heading">{row.title}</div>;
  return (
    <div className="tv-log-row tv-log-alarm">
      <span className="tv-log-time">{row.time}</span>
      <span className="tv-log-text">{row.fence}</span>
    </div>
  );
}
