// A time picker in its text-entry form: the hour (0 to 23) and the minute (0 to 59) typed in two
// fields, 24-hour whatever the phone's clock, with CANCEL and OK. Only OK hands a time back, and
// only a time that exists.
import { useState } from 'react';
import { AppDialog, DialogButton } from './AppDialog';
import './TimePickerDialog.css';

export interface TimePickerDialogProps {
  /** The dialog's title and accessible name. */
  label: string;
  /** The time it opens on. */
  hours: number;
  minutes: number;
  /** OK with a valid time. */
  onPick: (hours: number, minutes: number) => void;
  /** Closes the dialog (after OK too); the owner stops rendering it. */
  onClose: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The number a field holds when it is a whole number from 0 to `max`. */
function wholeUpTo(text: string, max: number): number | undefined {
  if (!/^\d{1,2}$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return n <= max ? n : undefined;
}

export function TimePickerDialog({ label, hours, minutes, onPick, onClose }: TimePickerDialogProps) {
  const [hourText, setHourText] = useState(two(hours));
  const [minuteText, setMinuteText] = useState(two(minutes));
  const hour = wholeUpTo(hourText, 23);
  const minute = wholeUpTo(minuteText, 59);
  const valid = hour !== undefined && minute !== undefined;
  const ok = () => {
    if (hour === undefined || minute === undefined) return;
    onClose();
    onPick(hour, minute);
  };
  return (
    <AppDialog
      title={label}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
          <DialogButton onClick={ok} disabled={!valid}>
            OK
          </DialogButton>
        </>
      }
    >
      <form
        className="tv-time-picker"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          ok();
        }}
      >
        <label className={hour === undefined ? 'tv-time-field tv-time-invalid' : 'tv-time-field'}>
          <input inputMode="numeric" maxLength={2} value={hourText} aria-label="Hour" onChange={(e) => setHourText(e.target.value)} />
          <span>Hour</span>
        </label>
        <span className="tv-time-colon">:</span>
        <label className={minute === undefined ? 'tv-time-field tv-time-invalid' : 'tv-time-field'}>
          <input inputMode="numeric" maxLength={2} value={minuteText} aria-label="Minute" onChange={(e) => setMinuteText(e.target.value)} />
          <span>Minute</span>
        </label>
        {/* Enter in a field is OK. */}
        <button type="submit" hidden />
      </form>
    </AppDialog>
  );
}
