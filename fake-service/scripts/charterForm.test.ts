/*
 * Checks the hire request form by loading and saving through the one script that does both, told
 * apart by whether an "action" field is sent. The service runs on a fixed clock, because the
 * seeded requests' days are counted from it and the expected dates would otherwise move. A saved
 * request is followed into the customer's list and back into the form, so both the shared request
 * and the separately kept form values are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

// The service starts on 5 March 2024 (local time, the tests' Indian/Maldives).
const NOW = new Date(2024, 2, 5, 9, 15, 0).getTime();
const SCRIPT = 'public_charter/charter_actions.php';

let service: FakeService;
let aisha: TestClient;

beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined, now: () => NOW });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

/**
 * The boat types are written "2" before "1", an order JSON.parse would lose by listing
 * integer-like names ascending; the load is expected to return it as sent. Given fields come last
 * and replace the defaults.
 */
const saveFields = (fields: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    action: 'save', id: '0', boat_types: '{"2":"Dhoni","1":"Speed Boat"}', dest_ids: '["108","109"]', dest_names: '["Rasdhoo","Ukulhas"]',
    dept_id: '101', dept_name: "Male'", date: '08-03-2024', time: '14:05', hire_type: '1', open_to: '1', publish: '2',
    period: '1', duration: '1', duration_txt: '1-3 Hours', remarks: 'Six people', ...fields,
  });
const post = async (fields: [string, string][], client = aisha) => (await client.post(SCRIPT, fields)).json();
const listed = async (st: number) =>
  ((await aisha.post('public_charter/get_my_charter_requests.php', [['st', String(st)]])).json().aaData as { id: string; title: string; date: string }[]);

describe('the hire request form', () => {
  it('loads a saved time based request with its period and duration as saved, and refuses a stranger', async () => {
    const reply = await post([['id', '303']]);
    expect(reply).toMatchObject({ status: 'ok', charterTypes: [{ id: '1', name: 'Destination Based' }, { id: '2', name: 'Time Based' }] });
    // The day is the fixed 5 March plus nine days, and "status" is "2" because the request is no
    // draft.
    expect(reply.aaData).toEqual({
      charter_type: '2', selectedBoatTypes: ['6'], open: '1', status: '2', date: '14-03-2024', time: '17:00',
      deptIsland: [{ id: '106', name: 'Himmafushi' }], destIslands: [], period: '0', duration_index: '2',
    });
    expect(await post([['id', '999']])).toEqual({ status: 'error', error: 'Boat hire request not found' });
    expect(await post([['id', '0']], new TestClient(service))).toEqual({ status: 'login' });
  });

  it('a published request is listed as open for bids and loads back as it was sent', async () => {
    const saved = await post(saveFields());
    // New ids follow the highest one in the list: after 304 comes 305.
    expect(saved).toEqual({ status: 'ok', id: '305' });
    // The title names the departure and the last destination only; Rasdhoo, the stop between, is
    // left out.
    expect((await listed(1)).find((r) => r.id === '305')).toMatchObject({ title: "Male' to Ukulhas", date: '08-03-2024' });
    const back = await post([['id', '305']]);
    expect(back.aaData).toMatchObject({ selectedBoatTypes: ['2', '1'], time: '14:05', destIslands: [{ id: '108', name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }] });
  });

  it.each([
    ['a twelve-hour time', { time: '2:05 PM' }, 'Please select the departure time'],
    ['no boat type', { boat_types: '{}' }, 'Please select one or two boat types'],
    ['no destination for a destination based request', { dest_ids: '[]', dest_names: '[]' }, 'Please select all desination Islands in travel order'],
  ])('refuses %s', async (_, fields, error) => {
    // The other fields keep valid defaults, so the message comes from the check under test. The
    // default hire type "1" is what makes a destination compulsory.
    expect(await post(saveFields(fields))).toEqual({ status: 'error', error });
  });
});
