// The fuel log: the fuel purchases of the account's boats over a period, a boat and the two ends
// of the period chosen in the toolbar card, each row with its state and its options (mark paid,
// edit, void), and "+" for a new purchase. The boats load once per opening; the rows load again
// whenever the boat or a day changes, an action succeeds or the entry form closes.
import '../../core/ui/ionic';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { add, checkbox, checkboxOutline, closeCircle, pencil, squareOutline } from 'ionicons/icons';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { jsonText } from '../../core/model/choice';
import { useScreenKey, useScreenLoad, useScreenQuery } from '../../core/network/queries';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { openDialog } from '../../core/ui/dialogs';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { FailedLoad } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import { useAlive } from '../../core/ui/useAlive';
import { DayField } from './DayField';
import { dayText, FIRST_PICKABLE_DAY, lastPickableDay } from './fuelDates';
import {
  _fuelActions,
  firstPeriod,
  fuelListQuery,
  fuelState,
  openingMoment,
  toolbarQuery,
  type FuelAction,
  type FuelListResult,
  type FuelPeriod,
  type FuelRecord,
  type FuelState,
} from './fuelList';
import './fuel.css';

export const Texts = {
  title: 'Fuel Logs',
  loading: 'Loading...',
  boat: 'Select Boat',
  boatHint: 'Select Device',
  from: 'From Date',
  to: 'To Date',
  noRecords: 'No Record Found',
  markPaid: ' Mark as PAID',
  edit: ' Edit Record',
  void: ' Delete/Void Record',
  paidTitle: 'PAID',
  paidText: 'Do you want to mark this fuel record as paid?',
  voidTitle: 'DELETE',
  voidText: 'Do you want to DELETE this Fuel Record?',
  errorTitle: 'Error',
} as const;

/** The entry form, which "+" and " Edit Record" open. */
const OPENS = ['NewFuelActivity'] as const;

type End = 'from' | 'to';

type OpenDialog =
  | { kind: 'options'; id: string; boatName: string }
  | { kind: 'confirm'; action: FuelAction; id: string }
  | { kind: 'date'; end: End };

/** The "Error" dialog of a refused action: the reply's text and one "Close". */
function _showErrorDialog(text: string): void {
  openDialog({ kind: 'alert', title: Texts.errorTitle, text, buttons: [{ text: 'Close' }], dismissible: true });
}

export default function FuelActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [period, setPeriod] = useState<FuelPeriod>(() => firstPeriod(screenKey));
  // The pickers' last day follows the year the screen was opened in, for the screen's life.
  const [currentYear] = useState(() => openingMoment(screenKey).getFullYear());
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const toolbar = useScreenQuery(toolbarQuery(screenKey));
  const load = useMemo(() => fuelListQuery(screenKey, period), [screenKey, period]);
  // A new boat or day is a new load; `reload` loads the same rows again. Only the newest is shown.
  const { query: list, reload } = useScreenLoad(load.queryKey, load.queryFn);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });

  function openForm(id: string): void {
    // However the form closes, the rows load again.
    void navigator.push(screen('NewFuelActivity', { id })).then(() => {
      if (alive()) reloadRef.current();
    });
  }

  async function act(action: FuelAction, id: string): Promise<void> {
    const result = await _fuelActions(action, id);
    if (!alive()) return;
    if (result.kind === 'ok') reloadRef.current();
    else if (result.kind === 'error') _showErrorDialog(result.message);
  }

  function pick(end: End, day: Date): void {
    setPeriod((p) => ({ ...p, [end]: day }));
  }

  const toolbarFailure =
    toolbar.data?.kind === 'error' ? toolbar.data.message : toolbar.isError && !toolbar.isFetching ? UNABLE_TO_LOAD : undefined;
  const boats = toolbar.data?.kind === 'boats' ? toolbar.data.boats : undefined;
  const closeDialog = () => setDialog(null);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end" className="fuel-add">
          <IonButton aria-label="New fuel log" onClick={() => openForm('0')}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <section className="fuel-toolbar" aria-label="Boat and period">
        {boats === undefined && toolbarFailure === undefined ? (
          <p className="fuel-toolbar-loading">{Texts.loading}</p>
        ) : (
          <>
            {/* Without the boats the period can still be chosen, for the rows of no boat chosen. */}
            {boats === undefined ? (
              <FailedLoad message={toolbarFailure ?? UNABLE_TO_LOAD} onRetry={() => void toolbar.refetch()} compact />
            ) : (
              <IonSelect
                className="fuel-boat"
                label={Texts.boat}
                labelPlacement="stacked"
                fill="outline"
                placeholder={Texts.boatHint}
                interface="popover"
                value={period.boat}
                disabled={boats.length === 0}
                onIonChange={(e) => {
                  const value = e.detail.value as unknown;
                  if (typeof value === 'string') setPeriod((p) => (p.boat === value ? p : { ...p, boat: value }));
                }}
              >
                {boats.map((b, i) => (
                  <IonSelectOption key={`${b.value}-${i}`} value={b.value}>
                    {b.label}
                  </IonSelectOption>
                ))}
              </IonSelect>
            )}
            <div className="fuel-dates">
              <DayField label={Texts.from} text={dayText(period.from)} onOpen={() => setDialog({ kind: 'date', end: 'from' })} />
              <DayField label={Texts.to} text={dayText(period.to)} onOpen={() => setDialog({ kind: 'date', end: 'to' })} />
            </div>
          </>
        )}
      </section>
      <ListArea
        result={list.data ?? (list.isError && !list.isFetching ? { kind: 'error', message: UNABLE_TO_LOAD } : undefined)}
        onRetry={reload}
        onMore={(id, boatName) => setDialog({ kind: 'options', id, boatName })}
      />
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.boatName}
          onClose={closeDialog}
          entries={[
            { icon: checkboxOutline, text: Texts.markPaid, act: () => setDialog({ kind: 'confirm', action: 'paid', id: dialog.id }) },
            { icon: pencil, text: Texts.edit, act: () => openForm(dialog.id) },
            { icon: closeCircle, text: Texts.void, act: () => setDialog({ kind: 'confirm', action: 'void', id: dialog.id }) },
          ]}
        />
      )}
      {dialog?.kind === 'confirm' && (
        <AppDialog
          title={dialog.action === 'paid' ? Texts.paidTitle : Texts.voidTitle}
          className="fuel-confirm"
          onDismiss={closeDialog}
          actions={
            <>
              <DialogButton onClick={closeDialog}>CANCEL</DialogButton>
              <DialogButton
                onClick={() => {
                  closeDialog();
                  void act(dialog.action, dialog.id);
                }}
              >
                YES
              </DialogButton>
            </>
          }
        >
          <p className="fuel-confirm-text">{dialog.action === 'paid' ? Texts.paidText : Texts.voidText}</p>
        </AppDialog>
      )}
      {dialog?.kind === 'date' && (
        <DatePickerDialog
          label={dialog.end === 'from' ? Texts.from : Texts.to}
          initial={period[dialog.end]}
          first={FIRST_PICKABLE_DAY}
          last={lastPickableDay(currentYear)}
          onPick={(day) => pick(dialog.end, day)}
          onClose={closeDialog}
        />
      )}
    </IonPage>
  );
}

interface ListAreaProps {
  result: FuelListResult | undefined;
  onRetry: () => void;
  onMore: (id: string, boatName: string) => void;
}

function ListArea({ result, onRetry, onMore }: ListAreaProps) {
  let body: ReactElement;
  if (result === undefined) body = <p className="fuel-centre">{Texts.loading}</p>;
  else if (result.kind === 'rows') return <FuelRows rows={result.rows} onMore={onMore} />;
  else if (result.kind === 'empty') body = <p className="fuel-message">{Texts.noRecords}</p>;
  else body = <FailedLoad message={result.message} onRetry={onRetry} compact />;
  return <IonContent className="fuel-list-content">{body}</IonContent>;
}

/** A row is about this high before it is measured. */
const ROW_ESTIMATE = 86;

/** The rows in the order received; only those in view are in the page. */
function FuelRows({ rows, onMore }: { rows: FuelRecord[]; onMore: (id: string, boatName: string) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read during render only
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 6,
  });
  return (
    <IonContent scrollY={false} className="fuel-list-content">
      <div ref={scroller} className="ion-content-scroll-host fuel-scroll">
        <div className="fuel-rows" role="list" aria-label={Texts.title} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className="fuel-row-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <FuelRow record={rows[item.index]!} onMore={onMore} />
            </div>
          ))}
        </div>
      </div>
    </IonContent>
  );
}

const STATE_ICONS: Record<FuelState, { icon: string; label: string } | null> = {
  settled: { icon: checkbox, label: 'Paid in full' },
  open: { icon: squareOutline, label: 'Not paid' },
  paid: { icon: checkboxOutline, label: 'Marked as paid' },
  void: { icon: closeCircle, label: 'Void' },
  none: null,
};

function FuelRow({ record, onMore }: { record: FuelRecord; onMore: (id: string, boatName: string) => void }) {
  const state = fuelState(record);
  const icon = STATE_ICONS[state];
  const id = jsonText(record.id);
  const boatName = jsonText(record.v_name);
  return (
    <div className="fuel-row">
      <div className="fuel-row-state">
        {icon ? (
          <IonIcon className={`fuel-state fuel-state-${state}`} icon={icon.icon} role="img" aria-label={icon.label} />
        ) : (
          <span className="fuel-state" />
        )}
        <span className="fuel-row-id">{id}</span>
      </div>
      <div className="fuel-row-main">
        <div className="fuel-row-line">
          <span className="fuel-row-boat">{boatName}</span>
          <span className="fuel-row-qty">{`${jsonText(record.qty)} L`}</span>
        </div>
        <div className="fuel-row-line fuel-row-details">
          <span className="fuel-row-detail">{jsonText(record.date)}</span>
          <span className="fuel-row-detail">{`MVR ${jsonText(record.total)}`}</span>
          <span className="fuel-row-detail">{jsonText(record.fuel_type)}</span>
          <RowMoreButton className="fuel-row-more" label={`Options for ${boatName} ${id}`} onClick={() => onMore(id, boatName)} />
        </div>
        <div className="fuel-row-supplier">{jsonText(record.supplier)}</div>
      </div>
    </div>
  );
}
