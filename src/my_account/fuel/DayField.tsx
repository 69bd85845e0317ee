// A read-only outlined field showing a day, with a calendar mark at its end; a tap on the field
// or the mark (or Enter or Space on the field) opens the day's picker.
import { calendar } from 'ionicons/icons';
import { PickerField } from '../../core/ui/PickerField';

export interface DayFieldProps {
  label: string;
  /** The day as shown. */
  text: string;
  onOpen: () => void;
  /** Shown under the field. */
  error?: string;
  className?: string;
}

export function DayField({ className = '', ...props }: DayFieldProps) {
  return <PickerField {...props} icon={calendar} className={className} />;
}
