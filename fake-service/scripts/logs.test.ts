/*
 * Posts requests to the trip, alarm and mileage log scripts and checks the rows or the refusal
 * that comes back. Before each test a new service is built with its clock held at `NOW`, and a
 * client signs in to it, so the days a period covers do not depend on when the tests run. Requests
 * of the signed-in client go through one helper, which returns the parsed reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// 00:30 on 6 March 2024 in the service's time zone; still 5 March in UTC.
const NOW = Date.parse('2024-03-05T19:30:00Z');

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

type Row = Record<string, unknown>;
/**
 * With `acc` "0" the `id` names one device; with "1" it names a group, or all the account's
 * devices when it is "0". `from` and `to` are read only for filter "4".
 */
const ask = async (script: string, acc: string, id: string, filter: string, from = '', to = '') =>
  (
    await aisha.post(`my_devices/get_logs_${script}.php`, [
      ['acc', acc],
      ['id', id],
      ['filter_index', filter],
      ['date_from', from],
      ['date_to', to],
      ['sort_index', '1'],
    ])
  ).json();
const headings = (reply: Record<string, unknown>) => (reply.aaData as Row[]).filter((r) => r.h === 1).map((r) => r.a);

describe('logs of the local service', () => {
  it('counts days in the service\'s time zone: "Yesterday" at 00:30 is the 5th', async () => {
    const titles = headings(await ask('trip', '1', '0', '1'));
    // `every` is true for an empty list, so without this check a reply with no headings would
    // pass.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((t) => String(t).endsWith(', Tue 05 Mar 2024'))).toBe(true);
  });

  // Trips start at 06:00 or later, minute 360, while the clock stands at minute 30, so no event of
  // today has happened yet.
  it('has only what happened until now in today\'s log, so today at 00:30 is empty', async () => {
    expect(await ask('trip', '1', '0', '0')).toEqual({ status: 'ok', aaData: [] });
  });

  it('lists a chosen period newest day first, and refuses a period that ends before it starts', async () => {
    const reply = await ask('alarm', '1', '11', '4', '2024-03-01', '2024-03-03');
    // Cuts "Name, Fri 01 Mar 2024" down to "01 Mar 2024". That form is parsed as local time, as
    // are the bounds below, so the machine's time zone does not matter.
    const days = headings(reply).map((t) => Date.parse(String(t).replace(/^.*, \w{3} /, '')));
    expect(days.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    expect(days.every((d) => d >= Date.parse('01 Mar 2024') && d <= Date.parse('03 Mar 2024'))).toBe(true);
    expect(await ask('alarm', '1', '11', '4', '2024-03-03', '2024-03-01')).toEqual({ status: 'error', error: 'Please choose a valid date range' });
  });

  it('gives a trip row the time, action, fence, driver and, on a stop, the mileage', async () => {
    const rows = (await ask('trip', '0', '1001', '2')).aaData as Row[];
    const stop = rows.find((r) => r.c === 'Stop');
    expect(stop).toMatchObject({ h: 0, s: '1', m: expect.stringMatching(/^\d+\.\d NM$/) as unknown, b: expect.stringMatching(/^\d\d:\d\d$/) as unknown });
    expect(rows.find((r) => r.c === 'Start')).toMatchObject({ s: '0', m: '' });
  });

  it('reports mileage of the business packages only, the longest with a full share', async () => {
    const rows = (await ask('mileage', '1', '0', '3')).aaData as Row[];
    expect(rows.map((r) => r.n).sort()).toEqual(['Huraa Star', 'Maafushi Express', 'Male Pickup']);
    // Rows come sorted by mileage, and each share is the total divided by the largest: 40 and 30
    // would give 1 and 0.75.
    expect(rows[0]?.p).toBe(1);
    expect(rows.every((r) => typeof r.m === 'number' && typeof r.p === 'number')).toBe(true);
    // A device with no trips would still get a row with mileage 0; the empty list comes from the
    // package filter.
    expect(await ask('mileage', '0', '1003', '3')).toEqual({ status: 'ok', aaData: [] });
  });

  it.each([
    ['a device the account does not see', '0', '2002', 'Device not found'],
    ['a group of another account', '1', '21', 'Group not found'],
  ])('answers an error for %s', async (_case, acc, id, error) => {
    expect(await ask('trip', acc, id, '2')).toEqual({ status: 'error', error });
  });

  it('asks a phone that is not signed in to sign in', async () => {
    const stranger = new TestClient(service);
    expect((await stranger.post('my_devices/get_logs_alarm.php', { acc: '1', id: '0', filter_index: '0' })).json()).toEqual({ status: 'login' });
  });
});
