// The logs of a device, a group or all the account's devices: trip logs, alarms and mileage in
// a bottom bar, the period dialog behind the calendar icon, and the trip log shared as text. The
// screen loads nothing itself: it holds whose logs and which period, and the tab shown loads.
import '../../../core/ui/ionic';
import { useCallback, useRef, useState } from 'react';
import { barChart, boat, bookmarks, calendar, shareSocial } from 'ionicons/icons';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useNavigator } from '../../../core/navigation/navigator';
import type { LogsActivityProps } from '../../../app/screens';
import * as AppUtils from '../../../core/ui/AppUtils';
import { BottomNavBar } from '../../../core/ui/BottomNavBar';
import { IonButton, IonButtons, IonFooter, IonIcon, IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { FilterDialog } from './FilterDialog';
import { LogsAlarmFragment } from './LogsAlarmFragment';
import { LogsMileageFragment } from './LogsMileageFragment';
import { LogsTripFragment } from './LogsTripFragment';
import { SHARE_SUBJECT, todayPeriod, tripLogText, type LogsRequest, type Period, type TripData } from './logs';
import './logs.css';

const TABS = [
  { label: 'Trip Logs', icon: boat },
  { label: 'Alarms', icon: bookmarks },
  { label: 'Mileage', icon: barChart },
];
const TITLES = ['Trip Logs', 'Alarm Logs', 'Mileage'];

export default function LogsActivity(owner: LogsActivityProps) {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  // The period chosen in the dialog, and the one the tab shown was given: a choice takes effect
  // with "SHOW LOGS" or, when the dialog was left without it, at the next tab change.
  const [chosen, setChosen] = useState<Period>(todayPeriod);
  const [request, setRequest] = useState<LogsRequest>(() => ({ owner, period: chosen, build: 0 }));
  // The date both pickers open on: the one last picked in either, today until the first pick. A
  // cancelled picker leaves it and its field as they were.
  const [remembered, setRemembered] = useState(() => chosen.dateFrom);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The rows of this screen's latest trip load that gave rows: what the share icon shares.
  const [tripRows, setTripRows] = useState<TripData[] | undefined>(undefined);

  const leaving = useRef(false);
  const toLogin = useCallback(
    (tag: string) => {
      if (leaving.current) return;
      leaving.current = true;
      replaceWithLogin(navigator, tag);
    },
    [navigator],
  );

  function rebuild(): void {
    setRequest((r) => ({ owner, period: chosen, build: r.build + 1 }));
  }

  function onBottomNavigationTapped(i: number): void {
    setTab(i);
    rebuild();
  }

  function shareTripLogs(rows: readonly TripData[]): void {
    void AppUtils.shareText(tripLogText(rows), SHARE_SUBJECT);
  }

  const body =
    tab === 0 ? (
      <LogsTripFragment key={0} request={request} onLogin={toLogin} onRows={setTripRows} />
    ) : tab === 1 ? (
      <LogsAlarmFragment key={1} request={request} onLogin={toLogin} />
    ) : (
      <LogsMileageFragment key={2} request={request} onLogin={toLogin} />
    );

  return (
    <IonPage>
      <ScreenHeader title={TITLES[tab]} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Select Date" onClick={() => setDialogOpen(true)}>
            <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
          </IonButton>
          {tab === 0 && (
            <IonButton
              className="tv-logs-share"
              aria-label="Share the trip logs"
              disabled={tripRows === undefined || tripRows.length === 0}
              onClick={() => tripRows && shareTripLogs(tripRows)}
            >
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
      </ScreenHeader>
      {body}
      <IonFooter>
        <BottomNavBar label="Log sections" items={TABS} current={tab} onTap={onBottomNavigationTapped} />
      </IonFooter>
      {dialogOpen && (
        <FilterDialog
          period={chosen}
          remembered={remembered}
          onPick={(date, period) => {
            setRemembered(date);
            setChosen(period);
          }}
          onChange={setChosen}
          onShowLogs={() => {
            setDialogOpen(false);
            rebuild();
          }}
          onDismiss={() => setDialogOpen(false)}
        />
      )}
    </IonPage>
  );
}
