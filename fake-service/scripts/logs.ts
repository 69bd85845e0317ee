// The trip, alarm and mileage logs of a device, a group or all the account's devices. The period
// comes from "filter_index" (0 today, 1 yesterday, 2 the last 7 days, 3 the last 30 days, 4 from
// "date_from" to "date_to"), in the service's days. Each device's log of a day is worked out from
// the device and the day, the same at every request; today's holds only what happened until now.
import { requireAccount, type FakeResponse, type Handler, type HandlerContext } from '../context';
import { SERVICE_UTC_OFFSET_MINUTES, boatPlaces, drivers, roadPlaces, tripSpeeds } from '../fixtures/logs';
import { sameUser, type Account } from '../state';
import { devicesOf, findDevice, type Device } from './devices';
import { groupData } from './groups';

const DAY_MS = 86_400_000;

/** The service's day number (days since 1 January 1970 in its time zone) of a moment. */
export function serviceDay(ms: number): number {
  return Math.floor((ms + SERVICE_UTC_OFFSET_MINUTES * 60_000) / DAY_MS);
}

/** Minutes since the service's midnight of a moment. */
function serviceMinute(ms: number): number {
  return Math.floor(((ms + SERVICE_UTC_OFFSET_MINUTES * 60_000) % DAY_MS) / 60_000);
}

const dayText = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

function dayOfText(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(ms) || dayText(ms / DAY_MS) !== text ? undefined : ms / DAY_MS;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue 05 Mar 2024". */
export function dayTitle(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${WEEKDAYS[d.getUTCDay()]} ${String(d.getUTCDate()).padStart(2, '0')} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

const hhmm = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** A fixed pseudo-random number of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The first and last day of the period asked for, or the error text to answer with. */
export function periodOf(ctx: HandlerContext): { first: number; last: number } | string {
  const today = serviceDay(ctx.now());
  switch (ctx.field('filter_index')) {
    case '0':
      return { first: today, last: today };
    case '1':
      return { first: today - 1, last: today - 1 };
    case '2':
      return { first: today - 6, last: today };
    case '3':
      return { first: today - 29, last: today };
    case '4': {
      const first = dayOfText(ctx.field('date_from'));
      const last = dayOfText(ctx.field('date_to'));
      if (first === undefined || last === undefined || first > last) return 'Please choose a valid date range';
      return { first, last };
    }
    default:
      return 'Please choose a valid date range';
  }
}

interface Trip {
  start: number;
  end: number;
  from: string;
  to: string;
  /** Nautical miles, or kilometres for a vehicle. */
  distance: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The device's trips of a day, in order. One day in five it stays at home. */
export function tripsOf(device: Device, day: number): Trip[] {
  const h = hash(`${device.did}|${day}`);
  if (h % 5 === 0) return [];
  const places = device.land === 1 ? roadPlaces : boatPlaces;
  const home = device.land === 1 ? places[hash(device.did) % places.length]! : `${device.island} Harbour`;
  const count = 1 + ((h >>> 3) % 3);
  const speed = tripSpeeds[(h >>> 5) % tripSpeeds.length]!;
  const trips: Trip[] = [];
  let at = 6 * 60 + ((h >>> 8) % 120);
  let away = places[(h >>> 11) % places.length]!;
  if (away === home) away = places[((h >>> 11) + 1) % places.length]!;
  for (let i = 0; i < count; i += 1) {
    const minutes = 25 + ((h >>> (13 + i * 3)) % 70);
    const end = at + minutes;
    if (end >= 24 * 60) break;
    const outward = i % 2 === 0;
    trips.push({ start: at, end, from: outward ? home : away, to: outward ? away : home, distance: round1((minutes / 60) * speed) });
    at = end + 40 + ((h >>> (17 + i * 2)) % 150);
  }
  return trips;
}

interface Alarm {
  at: number;
  text: string;
}

/** The device's alarms of a day, in order. */
export function alarmsOf(device: Device, day: number): Alarm[] {
  const h = hash(`alarm|${device.did}|${day}`);
  const count = h % 3;
  const trips = tripsOf(device, day);
  const alarms: Alarm[] = [];
  for (let i = 0; i < count; i += 1) {
    const pick = (h >>> (4 + i * 5)) % 5;
    const trip = trips[i % Math.max(1, trips.length)];
    const at = trip ? (i % 2 === 0 ? trip.start + 1 : trip.end) : 7 * 60 + ((h >>> (9 + i * 4)) % (14 * 60));
    let text: string;
    if (pick === 0 && trip) text = `Left ${trip.from} geo-fence`;
    else if (pick === 1 && trip) text = `Entered ${trip.to} geo-fence`;
    else if (pick === 2 && device.land !== 1) text = `Over speed: ${24 + ((h >>> 20) % 9)} kn`;
    else if (pick === 3) text = `Low battery (${8 + ((h >>> 22) % 12)}%)`;
    else text = 'Power disconnected';
    alarms.push({ at, text });
  }
  return alarms.sort((a, b) => a.at - b.at);
}

/** The devices whose logs are asked for, or the error text to answer with. */
function devicesAsked(ctx: HandlerContext, account: Account): Device[] | string {
  const id = ctx.field('id');
  const acc = ctx.field('acc');
  if (acc === '0') {
    const device = findDevice(ctx.state, account, id);
    return device ? [device] : 'Device not found';
  }
  if (acc !== '1') return 'Invalid request';
  if (id === '0') return devicesOf(ctx.state, account);
  const group = groupData(ctx.state).groups.find((g) => String(g.id) === id && sameUser(g.owner, account.userName));
  if (!group) return 'Group not found';
  return group.members.flatMap((member) => findDevice(ctx.state, account, member) ?? []);
}

interface LogQuery {
  devices: Device[];
  /** Days of the period up to today, newest first. */
  days: number[];
  today: number;
  /** Minutes since midnight now: today's log ends here. */
  minuteNow: number;
}

function logQuery(ctx: HandlerContext, act: (q: LogQuery) => FakeResponse): FakeResponse {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const devices = devicesAsked(ctx, account);
  if (typeof devices === 'string') return ctx.error(devices);
  const period = periodOf(ctx);
  if (typeof period === 'string') return ctx.error(period);
  const now = ctx.now();
  const today = serviceDay(now);
  const days: number[] = [];
  for (let day = Math.min(period.last, today); day >= period.first; day -= 1) days.push(day);
  return act({ devices, days, today, minuteNow: serviceMinute(now) });
}

/** Only what has happened: today's events end at the present minute. */
const happened = (q: LogQuery, day: number, minute: number) => day < q.today || minute <= q.minuteNow;

const heading = (device: Device, day: number) => ({ a: `${device.name}, ${dayTitle(day)}`, b: '', c: '', d: '', h: 1, s: '0', dr: '', m: '' });

function tripRows(q: LogQuery): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const day of q.days) {
    for (const device of q.devices) {
      const driver = drivers[hash(device.did) % drivers.length]!;
      const unit = device.land === 1 ? 'km' : 'NM';
      const dayRows: Record<string, unknown>[] = [];
      for (const trip of tripsOf(device, day)) {
        if (happened(q, day, trip.start)) dayRows.push({ a: '', b: hhmm(trip.start), c: 'Start', d: trip.from, h: 0, s: '0', dr: driver, m: '' });
        if (happened(q, day, trip.end)) {
          dayRows.push({ a: '', b: hhmm(trip.end), c: 'Stop', d: trip.to, h: 0, s: '1', dr: driver, m: `${trip.distance.toFixed(1)} ${unit}` });
        }
      }
      if (dayRows.length > 0) rows.push(heading(device, day), ...dayRows);
    }
  }
  return rows;
}

function alarmRows(q: LogQuery): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const day of q.days) {
    for (const device of q.devices) {
      const dayRows = alarmsOf(device, day)
        .filter((a) => happened(q, day, a.at))
        .map((a) => ({ a: '', b: hhmm(a.at), d: a.text, h: 0 }));
      if (dayRows.length > 0) rows.push({ a: `${device.name}, ${dayTitle(day)}`, b: '', d: '', h: 1 }, ...dayRows);
    }
  }
  return rows;
}

/** Mileage is reported for the business packages (2 and up) only. */
const BUSINESS_PACKAGE = 2;

function mileageRows(q: LogQuery): Record<string, unknown>[] {
  const totals = q.devices
    .filter((d) => d.pkg >= BUSINESS_PACKAGE)
    .map((device) => {
      let total = 0;
      for (const day of q.days) for (const trip of tripsOf(device, day)) if (happened(q, day, trip.end)) total += trip.distance;
      return { device, total: round1(total) };
    })
    .sort((a, b) => b.total - a.total);
  const most = totals[0]?.total ?? 0;
  return totals.map(({ device, total }) => ({ n: device.name, m: total, p: most > 0 ? Math.round((total / most) * 1000) / 1000 : 0 }));
}

export const logScripts: Record<string, Handler> = {
  'my_devices/get_logs_trip.php': (ctx) => logQuery(ctx, (q) => ctx.ok({ aaData: tripRows(q) })),
  'my_devices/get_logs_alarm.php': (ctx) => logQuery(ctx, (q) => ctx.ok({ aaData: alarmRows(q) })),
  'my_devices/get_logs_mileage.php': (ctx) => logQuery(ctx, (q) => ctx.ok({ aaData: mileageRows(q) })),
};
