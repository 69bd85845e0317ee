// The logs' query (whose logs, which period), the three loads with their reply decoding, the date
// text and the trip log's share text. No view code: the logs screen's first load starts from here
// at the tap that opens it.
import { format } from 'date-fns';
import { z } from 'zod';
import type { LogsActivityProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import type { ScreenQuery } from '../../../core/network/queries';

/** A date as the logs send and show it: the local calendar date, 2024-03-05. */
export function dateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local calendar date of `text` (yyyy-MM-dd), at 00:00 local time; undefined when it is not one. */
export function parseDateText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateText(date) === text ? date : undefined;
}

/** The period filter's choices: the value sent as "filter_index" and its caption. */
export const FILTERS = [
  ['0', 'Today'],
  ['1', 'Yesterday'],
  ['2', 'Last 7 days'],
  ['3', 'Last 30 days'],
  ['4', 'Choose a Date'],
] as const;

/** The value of "Choose a Date", the one choice that shows the two date fields. */
export const CHOOSE_DATES = '4';

/** The first day the date pickers offer. */
export const FIRST_DATE = '2020-01-01';

/** Which period the logs are of. The server works the period out from the index (and the dates). */
export interface Period {
  filterIndex: string;
  dateFrom: string;
  dateTo: string;
}

/** The period a logs screen starts with: today, both dates today. */
export function todayPeriod(now = new Date()): Period {
  const today = dateText(now);
  return { filterIndex: '0', dateFrom: today, dateTo: today };
}

/** Whose logs: a device, a group, or ("0" with acc "1") all the account's devices. */
export type LogsOwner = LogsActivityProps;

/**
 * One load of a tab: the owner, the period, and the number of the build that asked for it, so
 * every rebuild loads again even with the same values, and only the newest load is shown.
 */
export interface LogsRequest {
  owner: LogsOwner;
  period: Period;
  build: number;
}

/** One row of the trip and alarm logs, and of the trip log's share. */
export interface TripData {
  title?: string;
  time?: string;
  action?: string;
  fence?: string;
  /** 1 marks a heading row. */
  header?: number;
  /** "1" when the row's mileage is shown. */
  st?: string;
  driver?: string;
  mileage?: string;
}

/** One row of the mileage log: a name, its distance and its share (1 fills the bar's width). */
export interface MileageData {
  name?: string;
  mileage: number;
  percent: number;
}

/**
 * What one load gives: rows, the server's error text, the "login" answer, or a reply that could
 * not be read (or whose status is none of these), which changes nothing but the loader.
 */
export type LogResult<Row> =
  | { kind: 'rows'; rows: Row[] }
  | { kind: 'error'; message: string }
  | { kind: 'login' }
  | { kind: 'unreadable' };

const text = z.string().optional();
const whole = z.number().int().optional();

const tripRow = z
  .object({ a: text, b: text, c: text, d: text, h: whole, s: text, dr: text, m: text })
  .transform((r): TripData => ({ title: r.a, time: r.b, action: r.c, fence: r.d, header: r.h, st: r.s, driver: r.dr, mileage: r.m }));

const alarmRow = z
  .object({ a: text, b: text, d: text, h: whole })
  .transform((r): TripData => ({ title: r.a, time: r.b, action: '', fence: r.d, header: r.h, st: '', driver: '', mileage: '' }));

const mileageRow = z
  .object({ n: text, m: z.number(), p: z.number() })
  .transform((r): MileageData => ({ name: r.n, mileage: r.m, percent: r.p }));

/** Decodes a log reply; nothing that the server sends throws out of here. */
export function decodeLogReply<Row>(reply: string | null, rowSchema: z.ZodType<Row>, what: string): LogResult<Row> {
  const decoded = NetworkUtils.decodeReply(reply, NetworkUtils.envelope, what);
  if (!decoded) return { kind: 'unreadable' };
  switch (decoded.status) {
    case 'ok': {
      const rows = z.array(rowSchema).safeParse(decoded.aaData);
      if (!rows.success) {
        debug(`decode ${what}: rows:`, rows.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
        return { kind: 'unreadable' };
      }
      return { kind: 'rows', rows: rows.data };
    }
    case 'error':
      return { kind: 'error', message: decoded.error ?? '' };
    case 'login':
      return { kind: 'login' };
    default:
      return { kind: 'unreadable' };
  }
}

export async function _getTripLogList({ owner, period }: LogsRequest): Promise<LogResult<TripData>> {
  const reply = await NetworkUtils.getTripLogs(owner.acc, owner.id, owner.package, owner.land, period.filterIndex, period.dateFrom, period.dateTo);
  return decodeLogReply(reply, tripRow, 'trip logs');
}

export async function _getAlarmLogList({ owner, period }: LogsRequest): Promise<LogResult<TripData>> {
  const reply = await NetworkUtils.getAlarmLogs(owner.acc, owner.id, period.filterIndex, period.dateFrom, period.dateTo);
  return decodeLogReply(reply, alarmRow, 'alarm logs');
}

export async function _getMileageLogList({ owner, period }: LogsRequest): Promise<LogResult<MileageData>> {
  const reply = await NetworkUtils.getMileageLogs(owner.acc, owner.id, period.filterIndex, period.dateFrom, period.dateTo);
  return decodeLogReply(reply, mileageRow, 'mileage logs');
}

function keyOf(script: string, opening: string, { owner, period, build }: LogsRequest, layout: number) {
  // "null" stands for an absent package or vehicle flag, as the request sends it.
  return [script, opening, build, layout, owner.acc, owner.id, owner.package ?? null, owner.land ?? null, period.filterIndex, period.dateFrom, period.dateTo];
}

/** A tab's load. `layout` counts the tab's own reloads (turning the phone). */
export function tripLogQuery(opening: string, request: LogsRequest, layout = 0): ScreenQuery<LogResult<TripData>> {
  return { queryKey: keyOf('my_devices/get_logs_trip.php', opening, request, layout), queryFn: () => _getTripLogList(request) };
}

export function alarmLogQuery(opening: string, request: LogsRequest, layout = 0): ScreenQuery<LogResult<TripData>> {
  return { queryKey: keyOf('my_devices/get_logs_alarm.php', opening, request, layout), queryFn: () => _getAlarmLogList(request) };
}

export function mileageLogQuery(opening: string, request: LogsRequest, layout = 0): ScreenQuery<LogResult<MileageData>> {
  return { queryKey: keyOf('my_devices/get_logs_mileage.php', opening, request, layout), queryFn: () => _getMileageLogList(request) };
}

/** A line of 43 hyphens under each heading of the shared trip log. */
const RULE = '-'.repeat(43);

/**
 * The trip log as text: a heading row as an empty line, its title and a line of hyphens; any
 * other row as its time, action and fence, three blanks apart. Every line ends with a line feed.
 */
export function tripLogText(rows: readonly TripData[]): string {
  let out = '';
  for (const row of rows) {
    if (row.header === 1) out += `\n${row.title ?? ''}\n${RULE}\n`;
    else out += `${row.time ?? ''}   ${row.action ?? ''}   ${row.fence ?? ''}\n`;
  }
  return out;
}

/** The subject the trip log is shared with. */
export const SHARE_SUBJECT = 'Trip Logs';

/** The mileage tab's note under its message. */
export const BUSINESS_NOTE = '\n\r(For Business Packages Only)';

/** The mileage as the tab shows it: the shortest decimal text, a whole number with ".0" (12.0). */
export function mileageText(mileage: number): string {
  return Number.isInteger(mileage) ? mileage.toFixed(1) : String(mileage);
}

/** The length of a mileage row's bar: its share of `barWidth`, never less than 0 nor more than all of it. */
export function barLength(percent: number, barWidth: number): number {
  if (!(percent > 0) || barWidth <= 0) return 0;
  return Math.min(percent, 1) * barWidth;
}

/** The width a full mileage bar takes on a screen `screenWidth` wide, the boat picture and margins aside. */
export function barWidthOf(screenWidth: number): number {
  return screenWidth - 70;
}
