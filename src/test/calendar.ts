// Screen tests of the calendar dialog: the month it shows, and a tap on one of its days.
import { expect } from 'vitest';

const calendar = () => document.querySelector('ion-datetime');

/**
 * The month the open calendar shows ("March 2024"), once it is on view: until then its days are
 * hidden and a tap may land on a month it is still scrolling away from.
 */
export function shownMonth(): string {
  const shown = calendar();
  if (!shown?.classList.contains('datetime-ready')) return '';
  return shown.shadowRoot?.querySelector('.calendar-month-year')?.textContent ?? '';
}

/**
 * Taps the day of the shown month whose name holds `day` ("February 20"). The tap goes to the
 * day's button in the same task as it is found: the calendar redraws its month grids as it
 * scrolls between months, so a tap that first scrolled the button into view could land on the
 * same place of another month.
 */
export async function tapDay(day: string): Promise<void> {
  await expect.poll(() => dayButton(day) !== undefined).toBe(true);
  dayButton(day)!.click();
}

function dayButton(day: string): HTMLButtonElement | undefined {
  const root = calendar()?.shadowRoot;
  const days = root?.querySelectorAll<HTMLButtonElement>('.calendar-month:nth-of-type(2) button.calendar-day:not([disabled])');
  return [...(days ?? [])].find((b) => (b.getAttribute('aria-label') ?? '').includes(day));
}
