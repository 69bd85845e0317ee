// The logs' period dialog: the filter drop-down, the two dates while "Choose a Date" is chosen,
// and "SHOW LOGS". Every choice is handed to the screen at once; the screen applies it. The two
// date pickers open on the one date the screen remembers: the date last picked in either.
import '../../../core/ui/ionic';
import { useRef, useState } from 'react';
import { IonButton, IonInput, IonModal } from '../../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import { IonDatetime } from '../../../core/ui/ionicDates';
import * as AppUtils from '../../../core/ui/AppUtils';
import { AppDialog } from '../../../core/ui/AppDialog';
import { CHOOSE_DATES, FILTERS, FIRST_DATE, dateText, parseDateText, type Period } from './logs';
import './logs.css';

export interface FilterDialogProps {
  period: Period;
  /** The date both pickers open on (yyyy-MM-dd): the last one picked, today before any pick. */
  remembered: string;
  /** A date picked in either picker, with the period it goes into. */
  onPick: (date: string, period: Period) => void;
  onChange: (period: Period) => void;
  onShowLogs: () => void;
  /** A tap outside or going back: the dialog closes, the choices made stay. */
  onDismiss: () => void;
}

type DateField = 'dateFrom' | 'dateTo';
const FIELD_LABELS: Record<DateField, string> = { dateFrom: 'From Date', dateTo: 'To Date' };

export function FilterDialog({ period, remembered, onPick, onChange, onShowLogs, onDismiss }: FilterDialogProps) {
  const [picking, setPicking] = useState<DateField | null>(null);
  const showDates = period.filterIndex === CHOOSE_DATES;

  function dateField(field: DateField) {
    const open = () => setPicking(field);
    return (
      <IonInput
        className={`tv-date-field tv-${field}`}
        label={FIELD_LABELS[field]}
        labelPlacement="floating"
        fill="outline"
        readonly
        value={period[field]}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
      />
    );
  }

  return (
    <AppDialog title="Select Date" onDismiss={onDismiss}>
      <div className="tv-logs-filter">
        <IonSelect
          label="Date"
          labelPlacement="floating"
          fill="outline"
          placeholder="Date"
          interface="popover"
          value={period.filterIndex}
          onIonChange={(e) => onChange({ ...period, filterIndex: String(e.detail.value) })}
        >
          {FILTERS.map(([value, caption]) => (
            <IonSelectOption key={value} value={value}>
              {caption}
            </IonSelectOption>
          ))}
        </IonSelect>
        {showDates && (
          <div className="tv-logs-dates">
            {dateField('dateFrom')}
            {dateField('dateTo')}
          </div>
        )}
        <button type="button" className="tv-logs-show" onClick={onShowLogs}>
          SHOW LOGS
        </button>
      </div>
      {picking && (
        <DatePicker
          title={FIELD_LABELS[picking]}
          value={remembered}
          onPick={(date) => {
            setPicking(null);
            onPick(date, { ...period, [picking]: date });
          }}
          onCancel={() => setPicking(null)}
        />
      )}
    </AppDialog>
  );
}

interface DatePickerProps {
  title: string;
  /** The date (yyyy-MM-dd) the picker opens on. */
  value: string;
  onPick: (date: string) => void;
  onCancel: () => void;
}

/** A calendar from 1 January 2020 to today; OK hands over the day chosen, CANCEL nothing. */
function DatePicker({ title, value, onPick, onCancel }: DatePickerProps) {
  const [today] = useState(() => dateText(new Date()));
  const [chosen, setChosen] = useState(value);
  const done = useRef(false);
  const landscape = AppUtils.useLandscape();

  function close(pick: boolean): void {
    if (done.current) return;
    done.current = true;
    if (pick && parseDateText(chosen)) onPick(chosen);
    else onCancel();
  }

  return (
    <IonModal isOpen className="tv-date-picker" aria-label={title} onDidDismiss={() => close(false)}>
      <div className="tv-date-picker-box">
        <IonDatetime
          presentation="date"
          min={FIRST_DATE}
          max={today}
          value={value}
          onIonChange={(e) => {
            const picked = e.detail.value;
            if (typeof picked === 'string') setChosen(picked.slice(0, 10));
          }}
        >
          {/* A phone turned on its side has no room for the header above the calendar. */}
          {!landscape && <span slot="title">{title}</span>}
        </IonDatetime>
        <div className="tv-dialog-actions tv-date-picker-actions">
          <IonButton fill="clear" onClick={() => close(false)}>
            CANCEL
          </IonButton>
          <IonButton fill="clear" onClick={() => close(true)}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
