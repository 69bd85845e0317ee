// How dates are shown and sent: "05 Mar 2024" (two-digit day, short month, four-digit year), in
// the phone's own time zone.
import { format } from 'date-fns';

export function dateText(date: Date): string {
  return format(date, 'dd MMM yyyy');
}
