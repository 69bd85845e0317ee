/*
 * Checks the form's data functions without a view: reply text is read into a form, durations, boat
 * types and dates are worked out, and a form becomes the fields a save sends. The reading tests
 * turn a reply object into JSON and pass it to `readCharterForm` with a fixed opening moment, so
 * the expected dates are exact. The sending tests run `fillCharterInfo` through the real
 * `saveCharter` and look at the request a scripted transport received. The replies and the ready
 * form are shared, so a case spreads them into a changed copy and leaves the original as it is.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';
import {
  DAY_DURATIONS,
  durationCaption,
  durationsFor,
  fillCharterInfo,
  firstFailedCheck,
  HOUR_DURATIONS,
  MONTH_DURATIONS,
  newForm,
  pickerRange,
  readCharterForm,
  readSavedMoment,
  toggleBoatType,
  type CharterForm,
} from './charterData';

/**
 * Months count from 0, so this is 16 December 2026, 09:41 local time. The 9:41 comes back below
 * wherever a saved time cannot be read.
 */
const NOW = new Date(2026, 11, 16, 9, 41, 0);

/**
 * One id is a number and the other text; the choices read from them must both have text values.
 */
const lists = {
  charterTypes: [{ id: 1, name: 'Destination Based' }, { id: '2', name: 'Time Based' }],
  operatorList: [{ id: '41', name: 'Speed boat operators' }],
};

// The form's load replies: a new request, a destination based one and a time based one saved
// before the charge period was asked for ("0").
const NEW_REPLY = { status: 'ok', ...lists, aaData: { charter_type: '1', selectedBoatTypes: ['3'], open: '2', status: '2' } };
/**
 * Period and duration are "3" here although the charter type is "1", so a form that wrongly read
 * them would show monthly durations instead of its defaults. Island 108 has a number for its id,
 * among text ones.
 */
const TYPE_1_REPLY = {
  status: 'ok',
  ...lists,
  aaData: {
    charter_type: '1', selectedBoatTypes: ['4', '1'], open: '1', status: '1', date: '18-12-2026', time: '07:30',
    deptIsland: [{ id: '101', name: "Male'" }, { id: '106', name: 'Himmafushi' }],
    destIslands: [{ id: '111', name: 'Mathiveri' }, { id: 108, name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }],
    period: '3', duration_index: '3',
  },
};
/**
 * The destination is there to be ignored, since only types other than "2" take destinations from
 * the reply.
 */
const TYPE_2_REPLY = {
  status: 'ok',
  ...lists,
  aaData: {
    charter_type: '2', selectedBoatTypes: ['6'], open: '1', status: '2', date: '20-12-2026', time: '17:00',
    deptIsland: [{ id: '106' }], destIslands: [{ id: '103', name: 'Maafushi' }], period: '0', duration_index: '2',
  },
};

const read = (reply: unknown, id: string) => readCharterForm(JSON.stringify(reply), id, NOW);
const formOf = (reply: unknown, id: string): CharterForm => {
  const load = read(reply, id);
  // The throw puts the load's message into the test failure and narrows `load`, so `value` can be
  // read below.
  if (!load.ok) throw new Error(`no form: ${load.message}`);
  return load.value.form;
};

describe('the form load', () => {
  it('a new request takes its charter type, boat types, audience and publishing from the reply, the rest its defaults', () => {
    // Id "0" skips the reading of saved fields, which is why a reply without date, time or islands
    // is accepted.
    const load = read(NEW_REPLY, '0');
    expect(load).toMatchObject({
      ok: true,
      value: {
        charterTypes: [{ value: '1', label: 'Destination Based' }, { value: '2', label: 'Time Based' }],
        operatorList: [{ value: '41', label: 'Speed boat operators' }],
      },
    });
    const form = formOf(NEW_REPLY, '0');
    expect(form).toMatchObject({
      date: '', time: '', moment: NOW, selectedBoatTypes: ['3'], dept: undefined, dests: [], charterType: '1',
      periodType: '1', durations: HOUR_DURATIONS, durationIndex: '1', openTo: '2', publishStatus: '2',
    });
  });

  it('a destination based request: its moment exactly, the last departure island, the destinations in order, the charge left at its defaults', () => {
    const form = formOf(TYPE_1_REPLY, '302');
    expect(form.date).toBe('18-12-2026');
    expect(form.time).toBe('07:30');
    expect(form.moment).toEqual(new Date(2026, 11, 18, 7, 30, 0));
    expect(form.dept).toEqual({ id: '106', name: 'Himmafushi' });
    // Ids keep the type the server sent: 108 stays a number, and the save sends it back as one.
    expect(form.dests).toEqual([{ id: '111', name: 'Mathiveri' }, { id: 108, name: 'Rasdhoo' }, { id: '109', name: 'Ukulhas' }]);
    expect(form.selectedBoatTypes).toEqual(['4', '1']);
    expect([form.periodType, form.durations, form.durationIndex]).toEqual(['1', HOUR_DURATIONS, '1']);
  });

  it('a time based request with period "0" shows "Hourly" with the hour durations; its destinations are not read', () => {
    const form = formOf(TYPE_2_REPLY, '303');
    expect([form.periodType, form.durations, form.durationIndex]).toEqual(['1', HOUR_DURATIONS, '2']);
    expect(form.dests).toEqual([]);
    // A departure island without a name is kept with an empty one.
    expect(form.dept).toEqual({ id: '106', name: '' });
  });

  // Twelve-hour times go through hour % 12, plus 12 for PM: 2 PM gives 14, and 12 AM gives 0. Text
  // that is no time stays in the field as sent, while the moment takes 9:41 from the opening on
  // the saved day.
  it.each([
    ['"14:05"', '14:05', '14:05', [14, 5]],
    ['a twelve-hour afternoon time', '2:05 PM', '14:05', [14, 5]],
    ['a twelve-hour time past midnight', '12:30 AM', '00:30', [0, 30]],
    ['a time that is no time', 'soon', 'soon', [9, 41]],
  ])('a saved time: %s is shown as sent in 24-hour form and read into the moment', (_, saved, shown, [h, m]) => {
    const form = formOf({ ...TYPE_1_REPLY, aaData: { ...TYPE_1_REPLY.aaData, time: saved } }, '302');
    expect(form.time).toBe(shown);
    expect(form.moment).toEqual(new Date(2026, 11, 18, h, m, 0));
  });

  it('a day that cannot be read keeps the day of the opening', () => {
    // `Date` rolls 31 February over to 3 March, so the parts no longer match and the day is
    // refused. The time is read separately and still counts.
    expect(readSavedMoment('31-02-2026', '07:30', NOW)).toEqual(new Date(2026, 11, 16, 7, 30, 0));
  });

  // Only a non-empty "error" text reaches the user. Id "302" matters for the last case: with "0"
  // the missing islands would not be looked at.
  it.each([
    ['"error" gives its text', { status: 'error', error: 'Boat hire request not found' }, 'Boat hire request not found'],
    ['"error" without a text cannot be read', { status: 'error' }, UNABLE_TO_LOAD],
    ['"login" cannot be read', { status: 'login' }, UNABLE_TO_LOAD],
    ['an "ok" without the lists cannot be read', { status: 'ok', aaData: NEW_REPLY.aaData }, UNABLE_TO_LOAD],
    ['a saved request without its islands cannot be read', { ...TYPE_1_REPLY, aaData: { ...TYPE_1_REPLY.aaData, destIslands: null } }, UNABLE_TO_LOAD],
  ])('%s', (_, reply, message) => {
    expect(read(reply, '302')).toEqual({ ok: false, message });
  });

  it('a reply that is not JSON cannot be read', () => {
    expect(readCharterForm('<html>', '0', NOW)).toEqual({ ok: false, message: UNABLE_TO_LOAD });
  });
});

describe('charge and duration', () => {
  it('switching the charge keeps the chosen position: "10 Hours or More" becomes "10 Months or More"', () => {
    // Only the list is swapped; the index "3" is held apart from it, so the same position is
    // looked up in the new list. Period "7" is unknown and returns the list passed in.
    const monthly = durationsFor('3', HOUR_DURATIONS);
    expect(monthly).toBe(MONTH_DURATIONS);
    expect(durationCaption(monthly, '3')).toBe('10 Months or More');
    expect(durationsFor('2', monthly)).toBe(DAY_DURATIONS);
    expect(durationsFor('7', DAY_DURATIONS)).toBe(DAY_DURATIONS);
  });

  // Captions count from "1": "0" looks up position -1 and "4" position 3 of a three-item list, and
  // neither exists. The other two are not digits.
  it.each(['0', '4', '', 'x'])('a duration outside the captions (%s) has an empty caption', (index) => {
    expect(durationCaption(HOUR_DURATIONS, index)).toBe('');
  });
});

describe('boat types and the date range', () => {
  // At most two types are held, so a third tap changes nothing. Removal is tested before the
  // limit, so a chosen type can be tapped off even when two are held.
  it.each([
    [[], '1', ['1']],
    [['1'], '4', ['1', '4']],
    [['1', '4'], '2', ['1', '4']],
    [['1', '4'], '1', ['4']],
  ])('chosen %j, a tap on %s gives %j', (chosen, id, after) => {
    expect(toggleBoatType(chosen, id)).toEqual(after);
  });

  it('the picker offers the tenth day from now, not the eleventh', () => {
    // Now is 9:42, one minute after the form's moment, so that moment counts as past and starts
    // the range.
    const { first, last } = pickerRange(NOW, new Date(2026, 11, 16, 9, 42));
    expect(format(last, 'yyyy-MM-dd')).toBe('2026-12-26');
    expect(first).toEqual(NOW);
  });

  it('a later moment starts the range now; a past one at itself', () => {
    const now = new Date(2026, 11, 16, 10, 0);
    expect(pickerRange(new Date(2026, 11, 20), now).first).toEqual(now);
    expect(pickerRange(new Date(2026, 10, 2), now).first).toEqual(new Date(2026, 10, 2));
  });
});

describe('the checks and the request sent', () => {
  // Passes all the checks as it stands, so a failure below comes from the case's own change. The
  // charter type is the default "1", which needs a destination.
  const ready: CharterForm = {
    ...newForm(NOW),
    date: '18-12-2026',
    time: '14:05',
    selectedBoatTypes: ['4', '1'],
    dept: { id: '101', name: "Male'" },
    dests: [{ id: '108', name: 'Rasdhoo' }],
  };

  // The first failure in form order wins: with nothing chosen the answer is "date", and undefined
  // means the form may be sent.
  it.each<[string, Partial<CharterForm>, ReturnType<typeof firstFailedCheck>]>([
    ['nothing chosen', { date: '', time: '', selectedBoatTypes: [], dept: undefined, dests: [] }, 'date'],
    ['no time', { time: '' }, 'date'],
    ['no boat type, no island', { selectedBoatTypes: [], dept: undefined, dests: [] }, 'boatType'],
    ['no departure island', { dept: undefined, dests: [] }, 'dept'],
    ['departure island "0"', { dept: { id: '0', name: 'None' } }, 'dept'],
    ['destination based without a destination', { dests: [] }, 'dest'],
    ['time based without a destination', { dests: [], charterType: '2' }, undefined],
    ['a charter type of its own without a destination', { dests: [], charterType: '5' }, undefined],
  ])('%s', (_, change, failed) => {
    expect(firstFailedCheck({ ...ready, ...change })).toBe(failed);
  });

  let transport: ScriptedTransport;
  // A new transport for each test keeps requests of an earlier one out of `sent`.
  beforeEach(() => {
    transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
    installTestPlatform(transport, {});
  });
  const sent = () => {
    const req = transport.requests.at(-1);
    return req?.body?.kind === 'form' ? req.body.fields : undefined;
  };

  it('a destination based request sends the charge fields it never showed, the boat types in the order chosen', async () => {
    const form: CharterForm = {
      ...ready,
      boatTypeNames: new Map([['1', 'Speed Boat'], ['4', 'Safari Vessel']]),
      dests: [{ id: '111', name: 'Mathiveri' }, { id: 108, name: 'Rasdhoo' }],
      remarks: 'Two "big" bags',
    };
    await NetworkUtils.saveCharter('0', fillCharterInfo(form));
    // Comparing an array of pairs fixes the order of the fields as well as their values.
    expect(sent()).toEqual([
      ['action', 'save'], ['id', '0'], ['boat_types', '{"4":"Safari Vessel","1":"Speed Boat"}'], ['dest_ids', '["111",108]'],
      ['dest_names', '["Mathiveri","Rasdhoo"]'], ['dept_id', '101'], ['dept_name', "Male'"], ['date', '18-12-2026'], ['time', '14:05'],
      ['hire_type', '1'], ['open_to', '1'], ['publish', '1'], ['period', '1'], ['duration', '1'], ['duration_txt', '1-3 Hours'],
      ['remarks', 'Two "big" bags'],
    ]);
  });

  it('a monthly request keeps destinations chosen before the type changed; names that did not load are sent as null', async () => {
    // `ready` has no boat type names, so type "6" goes out with null, and its destination stays
    // although type "2" does not ask for one.
    const form: CharterForm = {
      ...ready,
      charterType: '2',
      periodType: '3',
      durations: MONTH_DURATIONS,
      durationIndex: '3',
      openTo: '2',
      publishStatus: '2',
      selectedBoatTypes: ['6'],
    };
    await NetworkUtils.saveCharter('303', fillCharterInfo(form));
    expect(sent()).toEqual([
      ['action', 'save'], ['id', '303'], ['boat_types', '{"6":null}'], ['dest_ids', '["108"]'], ['dest_names', '["Rasdhoo"]'],
      ['dept_id', '101'], ['dept_name', "Male'"], ['date', '18-12-2026'], ['time', '14:05'], ['hire_type', '2'], ['open_to', '2'],
      ['publish', '2'], ['period', '3'], ['duration', '3'], ['duration_txt', '10 Months or More'], ['remarks', ''],
    ]);
  });

  it('a loaded duration outside the captions is sent with an empty caption', () => {
    expect(fillCharterInfo({ ...ready, durationIndex: '5' }).duration_txt).toBe('');
  });
});
