// The automatic trip schedules of one client: the client card, a row per schedule (the boat's
// picture, name and departure, the route, the week days it runs on, active or stopped), and a
// row's options to edit or delete it. The list loads again after a client pick, whenever the
// schedule editor closes and after a delete.
import { screen } from '../../core/navigation/screens';
import { usePrefetch } from '../../core/navigation/navigator';
import { ClientListLayout, RowMoreButton } from '../../core/clients/ClientListLayout';
import { useClientList } from '../../core/clients/ClientPicker';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { TripPicture } from '../../core/tripList/TripListLayout';
import { useListEditors, useRowDelete, useRowMenu } from './clientLists';
import { scheduleListQuery, type ScheduleRow } from './TripScheduleActivity.loads';
import { runsOn, WEEK_DAYS } from './weekDays';
import './tripSchedules.css';

export const Texts = {
  title: 'Automatic Trip Scheduler',
  deleteText: 'This Schedule will be DELETED permantenly. Do you want to DELETE it anyway?',
  active: 'ACTIVE',
  stopped: 'STOPPED',
} as const;

/** What the list opens, loaded while it is idle. */
const OPENS = ['NewTripScheduleActivity'] as const;

export default function TripScheduleActivity() {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const list = useClientList(screenKey, undefined, (build, client) => scheduleListQuery(screenKey, build, client));
  const clientId = list.choice.clientId;
  const editors = useListEditors(list.rebuild);
  // A refused delete leaves the list as it is, without a message.
  const remove = useRowDelete(list.rebuild, (reply) => debug('saveAutoTrip del: status', reply?.status));
  const menu = useRowMenu<ScheduleRow>({
    title: (row) => row.vn,
    edit: { text: ' Edit Schedule', act: (row) => openEditor(row.id) },
    remove: {
      text: ' Delete Schedule',
      confirm: Texts.deleteText,
      act: (row) => _deleteSchedule(row.id),
    },
  });

  function openEditor(id: string): void {
    editors.open(screen('NewTripScheduleActivity', { id, clientId }));
  }

  function addSchedule(): void {
    editors.add(clientId, () => openEditor('0'));
  }

  function _deleteSchedule(id: string): Promise<void> {
    return remove('saveAutoTrip del', () => NetworkUtils.saveAutoTrip(id, 'del', '', '', '', '', '', '', '', '', '', '', ''));
  }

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
            <TripPicture className="schedule-row-photo" src={row.im} />
            <span>{row.id}</span>
          </div>
          <div className="schedule-row-text">
            <div className="schedule-row-line">
              <span className="schedule-row-boat">{row.vn}</span>
              <span className="schedule-row-time">{row.dt}</span>
            </div>
            <div className="schedule-row-line">
              <span className="schedule-row-route">{row.rn}</span>
              <RowMoreButton label={`Options for ${row.vn}`} onClick={() => menu.openOptions(row)} />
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
      {menu.dialogs}
    </ClientListLayout>
  );
}
