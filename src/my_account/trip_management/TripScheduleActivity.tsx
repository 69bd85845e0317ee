// The automatic trip schedules of one client: the client card, a row per schedule (the boat's
// picture, name and departure, the route, the week days it runs on, active or stopped), and a
// row's options to edit or delete it. The list loads again after a client pick, whenever the
// schedule editor closes and after a delete.
import { useRef, useState } from 'react';
import { create, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import { NewTripScheduleActivity, usePrefetch } from '../../app/screens';
import { hasClient, showClientMissing } from '../../core/clients/clientChoice';
import { ClientListLayout, RowMoreButton } from '../../core/clients/ClientListLayout';
import { useClientList } from '../../core/clients/ClientPicker';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { scheduleListQuery, type ScheduleRow } from './TripScheduleActivity.loads';
import { runsOn, WEEK_DAYS } from './weekDays';
import './tripSchedules.css';

export const Texts = {
  title: 'Automatic Trip Scheduler',
  deleteText: 'This Schedule will be DELETED permantenly. Do you want to DELETE it anyway?',
  active: 'ACTIVE',
  stopped: 'STOPPED',
} as const;

type OpenDialog = { kind: 'options'; row: ScheduleRow } | { kind: 'delete'; row: ScheduleRow };

/** What the list opens, loaded while it is idle. */
const OPENS = [NewTripScheduleActivity];

export default function TripScheduleActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const list = useClientList(screenKey, undefined, (build, client) => scheduleListQuery(screenKey, build, client));
  const clientId = list.choice.clientId;
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const deleting = useRef(false);

  function openEditor(id: string): void {
    // Whatever the editor closes with, the list loads again.
    void navigator.push(<NewTripScheduleActivity id={id} clientId={clientId} />).then(() => {
      if (alive()) list.rebuild();
    });
  }

  function addSchedule(): void {
    if (!hasClient(clientId)) {
      showClientMissing();
      return;
    }
    openEditor('0');
  }

  async function _deleteSchedule(id: string): Promise<void> {
    // One delete at a time: a second confirmation while one is in flight sends nothing.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const text = await NetworkUtils.saveAutoTrip(id, 'del', '', '', '', '', '', '', '', '', '', '', '');
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'saveAutoTrip del');
      if (reply?.status === 'ok') list.rebuild();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      // A refused delete leaves the list as it is, without a message.
      else debug('saveAutoTrip del: status', reply?.status);
    } finally {
      deleting.current = false;
    }
  }

  const closeDialog = () => setDialog(null);

  return (
    <ClientListLayout<ScheduleRow>
      title={Texts.title}
      add={{ label: 'Add a schedule', onAdd: addSchedule }}
      list={list}
      listLabel="Trip schedules"
      rowKey={(row, index) => `${row.id}-${index}`}
      renderRow={(row) => (
        <div className="schedule-row">
          <div className="schedule-row-picture">
            <img src={row.im} alt="" />
            <span>{row.id}</span>
          </div>
          <div className="schedule-row-text">
            <div className="schedule-row-line">
              <span className="schedule-row-boat">{row.vn}</span>
              <span className="schedule-row-time">{row.dt}</span>
            </div>
            <div className="schedule-row-line">
              <span className="schedule-row-route">{row.rn}</span>
              <RowMoreButton label={`Options for ${row.vn}`} onClick={() => setDialog({ kind: 'options', row })} />
            </div>
            <div className="schedule-row-days">
              <span className="schedule-row-week" role="img" aria-label={`Runs on ${WEEK_DAYS.filter((d) => runsOn(row.wk, d)).map((d) => d.title).join(', ') || 'no day'}`}>
                {WEEK_DAYS.map((d) => (
                  <span key={d.value} className={runsOn(row.wk, d) ? 'schedule-day schedule-day-on' : 'schedule-day'} aria-hidden="true">
                    {d.letter}
                  </span>
                ))}
              </span>
              <span className="schedule-row-state">{row.act === '1' ? Texts.active : Texts.stopped}</span>
            </div>
          </div>
        </div>
      )}
    >
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.row.vn}
          entries={[
            { icon: create, text: ' Edit Schedule', act: () => openEditor(dialog.row.id) },
            { icon: trash, text: ' Delete Schedule', act: () => setDialog({ kind: 'delete', row: dialog.row }) },
          ]}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={dialog.row.vn}
          text={Texts.deleteText}
          okText="DELETE"
          onOk={() => void _deleteSchedule(dialog.row.id).catch((e: unknown) => debug('Exception:', e))}
          onClose={closeDialog}
        />
      )}
    </ClientListLayout>
  );
}
