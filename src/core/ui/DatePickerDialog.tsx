// A calendar in a dialog: it opens on a day within its range, OK hands over the day chosen (at
// local midnight), CANCEL and a tap outside change nothing.
import { useRef, useState } from 'react';
import { format } from 'date-fns';
import { IonDatetime, IonModal } from './ionic';
import './DatePickerDialog.css';

export interface DatePickerDialogProps {
  /** The dialog's accessible name (the field it fills). */
  title: string;
  /** The day the calendar opens on; a day outside the range opens on the nearest end. */
  start: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
  /** Closed without a day. */
  onCancel: () => void;
}

const isoDay = (day: Date) => format(day, 'yyyy-MM-dd');

function clamp(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/** The local day of the calendar's "2024-03-05" value (a time may follow). */
function dayOf(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

export function DatePickerDialog({ title, start, first, last, onPick, onCancel }: DatePickerDialogProps) {
  const [opening] = useState(() => isoDay(clamp(start, first, last)));
  const chosen = useRef(opening);
  const done = useRef(false);

  function close(pick: boolean): void {
    if (done.current) return;
    done.current = true;
    const day = dayOf(chosen.current);
    if (pick && day) onPick(day);
    else onCancel();
  }

  return (
    <IonModal isOpen className="tv-date-picker" aria-label={title} onDidDismiss={() => close(false)}>
      <div className="tv-date-picker-box">
        <IonDatetime
          presentation="date"
          min={isoDay(first)}
          max={isoDay(last)}
          value={opening}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'string') chosen.current = value;
          }}
        />
        <div className="tv-date-picker-actions">
          <button type="button" className="tv-date-picker-button" onClick={() => close(false)}>
            CANCEL
          </button>
          <button type="button" className="tv-date-picker-button" onClick={() => close(true)}>
            OK
          </button>
        </div>
      </div>
    </IonModal>
  );
}
