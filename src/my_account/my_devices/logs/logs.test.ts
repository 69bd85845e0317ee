/*
 * Checks the log queries from the form fields they send to the rows they decode, and the pure
 * helpers for share text, mileage figures and date texts. A scripted transport answers each
 * request with the shared reply, which a test replaces before it runs a query. Queries are run
 * directly through their queryFn, so no screen or query cache takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';
import {
  alarmLogQuery,
  barLength,
  barWidthOf,
  mileageLogQuery,
  mileageText,
  parseDateText,
  todayPeriod,
  tripLogQuery,
  tripLogText,
  type LogsOwner,
  type TripData,
} from './logs';

let transport: ScriptedTransport;
let reply: unknown;
beforeEach(() => {
  reply = { status: 'ok', aaData: [] };
  // The callback reads the reply variable when it is called, so a test can assign another body
  // after this setup and still have it served.
  transport = new ScriptedTransport(() => jsonResponse(reply));
  installTestPlatform(transport, { sessionID: 'S9' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks at the latest request only. With no request, or a body that is not a form, the fields are
 * undefined, so a comparison fails instead of throwing.
 */
const sent = () => {
  const req = transport.requests.at(-1);
  return { url: req?.url, fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

const device: LogsOwner = { id: '1002', acc: '0', package: 2, land: 0 };
/**
 * Both optional values are left out on purpose: the trip request must then carry the text "null"
 * for each.
 */
const unknownPackage: LogsOwner = { id: '1002', acc: '0' };
const group: LogsOwner = { id: '12', acc: '1', package: 0, land: 0 };
const account: LogsOwner = { id: '0', acc: '1', package: 0, land: 0 };

describe('the logs\' requests', () => {
  // 00:30 on 6 March in the islands (UTC+5), still 5 March in UTC: a date made in UTC shows here.
  const NEAR_MIDNIGHT = new Date('2024-03-05T19:30:00Z');
  // Fields are compared as ordered pairs, so a changed order fails as well as a changed value.
  const today = [['filter_index', '0'], ['date_from', '2024-03-06'], ['date_to', '2024-03-06'], ['sort_index', '1']];

  it.each([
    ['trip, a device', tripLogQuery, device, 'get_logs_trip.php', [['acc', '0'], ['id', '1002'], ['pkg', '2'], ['land', '0'], ...today, ['sid', 'S9']]],
    ['trip, a device whose package is not known', tripLogQuery, unknownPackage, 'get_logs_trip.php',
      [['acc', '0'], ['id', '1002'], ['pkg', 'null'], ['land', 'null'], ...today, ['sid', 'S9']]],
    ['trip, a group', tripLogQuery, group, 'get_logs_trip.php', [['acc', '1'], ['id', '12'], ['pkg', '0'], ['land', '0'], ...today, ['sid', 'S9']]],
    ['alarms, a device: no package, vehicle flag or session', alarmLogQuery, device, 'get_logs_alarm.php', [['acc', '0'], ['id', '1002'], ...today]],
    ['mileage, the account', mileageLogQuery, account, 'get_logs_mileage.php', [['acc', '1'], ['id', '0'], ...today]],
  ])('%s', async (_case, query, owner, script, fields) => {
    // Only Date is faked; real timers keep running, so the awaited request can finish. The clock
    // must be set before todayPeriod() reads it, and the expected 6 March needs a test time zone
    // in which that instant is already the 6th.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NEAR_MIDNIGHT);
    await query('opening', { owner, period: todayPeriod(), build: 0 }).queryFn();
    expect(sent()).toEqual({ url: `/api/v19/my_devices/${script}`, fields });
  });

  it('sends a chosen period as it was chosen', async () => {
    // The dates run backwards here, 10 May to 1 May, and must go out unswapped.
    await alarmLogQuery('opening', { owner: group, period: { filterIndex: '4', dateFrom: '2023-05-10', dateTo: '2023-05-01' }, build: 3 }).queryFn();
    expect(sent().fields).toEqual([['acc', '1'], ['id', '12'], ['filter_index', '4'], ['date_from', '2023-05-10'], ['date_to', '2023-05-01'], ['sort_index', '1']]);
  });

  it('keys each build and each owner apart, and a screen\'s first load under the key its tap started', () => {
    const period = { filterIndex: '0', dateFrom: '2024-03-06', dateTo: '2024-03-06' };
    // Key arrays are turned into text because a Set compares arrays by identity, which would make
    // even equal keys count as different.
    const key = (owner: LogsOwner, build: number, layout = 0) => JSON.stringify(tripLogQuery('o', { owner, period, build }, layout).queryKey);
    expect(new Set([key(device, 0), key(device, 1), key(device, 0, 1), key(unknownPackage, 0), key(group, 0)]).size).toBe(5);
    // A copied owner gives the same key, since keys hold the owner's values and not the object.
    // The screen's first request, also build 0, can therefore match the load begun at the tap.
    expect(key(device, 0)).toBe(key({ ...device }, 0));
  });
});

describe('decoding a log reply', () => {
  // One row that breaks the schema makes the whole reply unreadable; no partial list is returned.
  it.each([
    ['an "ok" reply: its rows, keys mapped', { status: 'ok', aaData: [{ a: 'Boat A', h: 1 }, { b: '08:15', c: 'Start', d: 'Harbour', h: 0, s: '1', dr: 'Ali', m: '4.2 NM' }] },
      { kind: 'rows', rows: [{ title: 'Boat A', header: 1 }, { time: '08:15', action: 'Start', fence: 'Harbour', header: 0, st: '1', driver: 'Ali', mileage: '4.2 NM' }] }],
    ['an "error" reply: its text', { status: 'error', error: 'No logs today' }, { kind: 'error', message: 'No logs today' }],
    ['"login"', { status: 'login' }, { kind: 'login' }],
    ['another status', { status: 'busy' }, { kind: 'unreadable' }],
    ['a heading flag that is not a whole number', { status: 'ok', aaData: [{ a: 'Boat A', h: '1' }] }, { kind: 'unreadable' }],
    ['"ok" without rows', { status: 'ok' }, { kind: 'unreadable' }],
    ['a reply that is not JSON', '<html>', { kind: 'unreadable' }],
  ])('%s', async (_case, body, result) => {
    reply = body;
    const decoded = await tripLogQuery('o', { owner: device, period: todayPeriod(), build: 0 }).queryFn();
    // The JSON round trip drops undefined properties, so the heading row compares as title and
    // header alone.
    expect(JSON.parse(JSON.stringify(decoded))).toEqual(result);
  });

  it('gives alarm rows empty action, mileage flag, driver and mileage', async () => {
    // The alarm schema has no "c", so its text is dropped and action stays empty.
    reply = { status: 'ok', aaData: [{ a: '', b: '09:00', c: 'ignored', d: 'Low battery', h: 0 }] };
    expect(await alarmLogQuery('o', { owner: device, period: todayPeriod(), build: 0 }).queryFn()).toEqual({
      kind: 'rows',
      rows: [{ title: '', time: '09:00', action: '', fence: 'Low battery', header: 0, st: '', driver: '', mileage: '' }],
    });
  });

  // Distance and share are required numbers and are not converted from text, while the name may be
  // absent.
  it.each([
    ['whole and fractional numbers', [{ n: 'Huraa Star', m: 12, p: 0.5 }, { n: 'B', m: 3.25, p: 1 }], { kind: 'rows', rows: [{ name: 'Huraa Star', mileage: 12, percent: 0.5 }, { name: 'B', mileage: 3.25, percent: 1 }] }],
    ['a distance given as text', [{ n: 'Huraa Star', m: '12', p: 0.5 }], { kind: 'unreadable' }],
    ['a share missing', [{ n: 'Huraa Star', m: 12 }], { kind: 'unreadable' }],
  ])('mileage rows: %s', async (_case, aaData, result) => {
    reply = { status: 'ok', aaData };
    expect(await mileageLogQuery('o', { owner: device, period: todayPeriod(), build: 0 }).queryFn()).toEqual(result);
  });
});

describe('the trip log as text', () => {
  it('a heading row and a trip row', () => {
    const rows: TripData[] = [
      { title: 'Boat A', header: 1, time: 'x', action: 'x', fence: 'x' },
      { time: '08:15', action: 'Start', fence: 'Harbour', header: 0 },
    ];
    expect(tripLogText(rows)).toBe(`\nBoat A\n${'-'.repeat(43)}\n08:15   Start   Harbour\n`);
  });

  it('a row without some texts keeps its separators; no rows give no text', () => {
    // The missing action leaves its two separators side by side, six blanks in all. The untitled
    // heading still gives its empty line, an empty title line and the hyphens.
    expect(tripLogText([{ time: '08:15', fence: 'Harbour' }, { header: 1 }])).toBe(`08:15      Harbour\n\n\n${'-'.repeat(43)}\n`);
    expect(tripLogText([])).toBe('');
  });
});

describe('mileage figures', () => {
  // Only whole numbers get a fixed decimal; doing so for all would round 0.125 to one place.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.125, '0.125'],
  ])('%s shows as %s', (mileage, text) => {
    expect(mileageText(mileage)).toBe(text);
  });

  // The full bar is 400 - 70 = 330, so 0.5 gives 165 and 1.8 is held at 330. NaN gives 0 because
  // the helper asks whether the share is above 0, which is false for NaN.
  it.each([
    [0.5, 165],
    [0, 0],
    [-0.2, 0],
    [1, 330],
    [1.8, 330],
    [Number.NaN, 0],
  ])('on a screen 400 wide a share of %s draws a bar %s long', (percent, length) => {
    expect(barLength(percent, barWidthOf(400))).toBe(length);
  });
});

describe('date texts', () => {
  // 30 February passes the pattern, but Date rolls it over to 1 March, whose text no longer equals
  // the input. 2024-3-5 already fails the pattern for lack of two-digit parts.
  it.each([
    ['2024-03-05', true],
    ['2024-02-30', false],
    ['2024-3-5', false],
    ['', false],
  ])('%s is a date: %s', (text, ok) => {
    expect(parseDateText(text) !== undefined).toBe(ok);
  });
});
