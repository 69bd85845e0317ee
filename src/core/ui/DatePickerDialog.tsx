// A date picker dialog: a month calendar that opens on a given day and offers the days between two
// bounds, with CANCEL and OK. Only OK hands a day back; CANCEL, a tap outside and Escape change
// nothing.
import { useState } from 'react';
import { format } from 'date-fns';
import { DialogButton } from './AppDialog';
import { IonModal } from './ionic';
import { IonDatetime } from './ionicDates';
import './DatePickerDialog.css';

const ISO_DAY = 'yyyy-MM-dd';

/** The day of a picker value ("2024-03-08", possibly with a time after it), at midnight. */
function dayOf(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

export interface DatePickerDialogProps {
  /** The dialog's accessible name. */
  label: string;
  /** The day it opens on; a day outside `first`..`last` opens on the nearer of the two. */
  initial: Date;
  first: Date;
  last: Date;
  /** OK: the chosen day, at midnight. */
  onPick: (day: Date) => void;
  /** Closes the dialog (after OK too); the owner stops rendering it. */
  onClose: () => void;
}

/** `day` brought into `first`..`last`: a calendar cannot open on a day it does not offer. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

export function DatePickerDialog({ label, initial, first, last, onPick, onClose }: DatePickerDialogProps) {
  const [chosen, setChosen] = useState(() => format(clampDay(initial, first, last), ISO_DAY));
  const ok = () => {
    const day = dayOf(chosen);
    onClose();
    if (day) onPick(day);
  };
  return (
    <IonModal isOpen className="tv-date-picker" aria-label={label} onDidDismiss={onClose}>
      <div className="tv-date-picker-box">
        <IonDatetime
          presentation="date"
          locale="en-US"
          value={chosen}
          min={format(first, ISO_DAY)}
          max={format(last, ISO_DAY)}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (typeof value === 'string') setChosen(value);
          }}
        />
        <div className="tv-date-picker-actions">
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
          <DialogButton onClick={ok}>OK</DialogButton>
        </div>
      </div>
    </IonModal>
  );
}
