// The week days a schedule runs on, as one whole number: a bit per day (Monday 1, Tuesday 2,
// Wednesday 4, Thursday 8, Friday 16, Saturday 32, Sunday 64). The server sends it as a JSON
// number and takes it back as decimal text; the screens show the days Saturday to Friday.

export interface WeekDay {
  /** The day's bit, as the editor's chips carry it ("32"). */
  value: string;
  bit: number;
  title: string;
  /** The letter of the schedule list's day boxes. */
  letter: string;
}

/** The days in the order the screens show them, Saturday first. */
export const WEEK_DAYS: readonly WeekDay[] = [
  { value: '32', bit: 32, title: 'Saturday', letter: 'S' },
  { value: '64', bit: 64, title: 'Sunday', letter: 'S' },
  { value: '1', bit: 1, title: 'Monday', letter: 'M' },
  { value: '2', bit: 2, title: 'Tuesday', letter: 'T' },
  { value: '4', bit: 4, title: 'Wednesday', letter: 'W' },
  { value: '8', bit: 8, title: 'Thursday', letter: 'T' },
  { value: '16', bit: 16, title: 'Friday', letter: 'F' },
];

/** Whether the day's bit is set. */
export function runsOn(week: number, day: WeekDay): boolean {
  return (week & day.bit) === day.bit;
}

/** The values of the days set in `week`, Sunday first ("64", "1", ... "32"); bits above 64 are ignored. */
export function weekDayValues(week: number): string[] {
  return [64, 1, 2, 4, 8, 16, 32].filter((bit) => (week & bit) === bit).map(String);
}

/** The bit set of the chosen days, as the save sends it: the sum of their values ("49"). */
export function weekText(values: readonly string[]): string {
  return String(values.reduce((sum, value) => sum + Number(value), 0));
}
