// The hire request form's data apart from its view: the fixed choice lists, the reading of the
// form's load, the departure moment and the pickers' range, and the filling of the request record
// that the save sends (its field order and compact JSON are the service client's, `saveCharter`).
import { z } from 'zod';
import { format } from 'date-fns';
import { timeText } from '../../core/dates';
import { debug } from '../../core/debug';
import { choiceListSchema, jsonText, type Choice } from '../../core/model/choice';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { OrderedJson } from '../../core/network/ordered-json';
import type { ScreenQuery } from '../../core/network/queries';
import * as TagSearchService from '../../core/search/TagSearchService';

export type { CharterInformation } from '../../core/network';

export const CHARTER_FORM_SCRIPT = 'public_charter/charter_actions.php';

const choices = (...pairs: [string, string][]): Choice[] => pairs.map(([value, label]) => ({ value, label }));

/** "Charge". */
export const PERIODS = choices(['1', 'Hourly'], ['2', 'Daily'], ['3', 'Monthly']);
export const HOUR_DURATIONS = choices(['1', '1-3 Hours'], ['2', '4-10 Hours'], ['3', '10 Hours or More']);
export const DAY_DURATIONS = choices(['1', '1-3 Days'], ['2', '4-10 Days'], ['3', '10 Days or More']);
export const MONTH_DURATIONS = choices(['1', '1-3 Months'], ['2', '4-10 Months'], ['3', '10 Months or More']);
/** "Bid Open to...". */
export const OPEN_TO = choices(
  ['1', 'All Boat Operators'],
  ['2', 'My Operator Selections'],
  ['3', 'My Boat Selections'],
  ['0', 'Select Boats Now'],
);
/** "Publish Status". */
export const PUBLISH = choices(
  ['1', 'Save as Draft (Visible only to you)'],
  ['2', 'Publish and send Notification'],
);

/** The durations of a charge period; any other period keeps the list shown (`current`). */
export function durationsFor(period: string, current: readonly Choice[]): readonly Choice[] {
  if (period === '1') return HOUR_DURATIONS;
  if (period === '2') return DAY_DURATIONS;
  if (period === '3') return MONTH_DURATIONS;
  return current;
}

/** The caption of duration number `index` (from "1") of the list shown; "" for one outside it. */
export function durationCaption(durations: readonly Choice[], index: string): string {
  if (!/^\d+$/.test(index)) return '';
  return durations[Number(index) - 1]?.label ?? '';
}

/** A chosen island: its id as the server gave it, and its name. */
export interface Island {
  id: OrderedJson;
  name: string;
}

/** Everything the form holds that the save sends. */
export interface CharterForm {
  /** "Departure Date", "dd-MM-yyyy". */
  date: string;
  /** "Departure Time", "HH:mm". */
  time: string;
  /** The departure date and time being edited (what the pickers start from). */
  moment: Date;
  selectedBoatTypes: string[];
  /** The charter service's boat type names by id, once they have loaded. */
  boatTypeNames: ReadonlyMap<string, string>;
  dept: Island | undefined;
  dests: Island[];
  charterType: string;
  periodType: string;
  durations: readonly Choice[];
  durationIndex: string;
  openTo: string;
  publishStatus: string;
  remarks: string;
}

/**
 * What the form's load gives: the form with its server lists, or why it cannot be shown (an
 * "error" reply's text, or that the reply could not be read).
 */
export type CharterFormLoad = Loaded<{ form: CharterForm; charterTypes: Choice[]; operatorList: Choice[] }>;

const unreadable: CharterFormLoad = { ok: false, message: UNABLE_TO_LOAD };

const text = z.union([z.string(), z.number()]).transform(String);
const island = z
  .looseObject({ id: z.unknown(), name: z.unknown().optional() })
  .transform((i): Island => ({
    id: toJson(i.id),
    name:
      typeof i.name === 'string' ? i.name : i.name === undefined || i.name === null ? '' : jsonText(i.name),
  }));

function toJson(value: unknown): OrderedJson {
  if (value === undefined) return null;
  return value as OrderedJson;
}

/** A chosen island suggestion: its id kept as the suggestions gave it (text or number). */
export function islandOf(suggestion: TagSearchService.IslandSuggestion): Island {
  return { id: toJson(suggestion.id), name: TagSearchService.textOf(suggestion.name) };
}

const formReply = z.looseObject({
  status: z.literal('ok'),
  charterTypes: choiceListSchema,
  operatorList: choiceListSchema,
  aaData: z.looseObject({
    charter_type: text,
    selectedBoatTypes: z.array(text),
    open: text,
    status: text,
  }),
});

const savedRequest = z.looseObject({
  date: z.string(),
  time: z.string(),
  deptIsland: z.array(island),
  destIslands: z.array(island),
  period: text.optional(),
  duration_index: text.optional(),
});

const head = z.looseObject({ status: z.unknown(), error: z.unknown().optional() });

const DAY = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME_24 = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;
const TIME_12 = /^(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?$/;

/** A "dd-MM-yyyy" day at midnight; undefined for anything else or a day that does not exist. */
export function readDay(value: string): Date | undefined {
  const m = DAY.exec(value.trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** A time of day "14:05" or, as twelve-hour clocks write it, "2:05 PM"; undefined for anything else. */
export function readTime(value: string): { hours: number; minutes: number } | undefined {
  const trimmed = value.trim();
  const m24 = TIME_24.exec(trimmed);
  if (m24) {
    const [hours, minutes] = [Number(m24[1]), Number(m24[2])];
    return hours <= 23 && minutes <= 59 ? { hours, minutes } : undefined;
  }
  const m12 = TIME_12.exec(trimmed);
  if (!m12) return undefined;
  const [hour, minutes] = [Number(m12[1]), Number(m12[2])];
  if (hour < 1 || hour > 12 || minutes > 59) return undefined;
  const pm = m12[3]!.toUpperCase() === 'P';
  return { hours: (hour % 12) + (pm ? 12 : 0), minutes };
}

/**
 * A saved request's date and time as one moment; a part that cannot be read keeps that part of
 * `fallback` (the moment the form was opened), so the form still opens.
 */
export function readSavedMoment(date: string, time: string, fallback: Date): Date {
  const day = readDay(date) ?? fallback;
  const t = readTime(time) ?? { hours: fallback.getHours(), minutes: fallback.getMinutes() };
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hours, t.minutes, 0);
}

/** The form for a new request and its defaults; `now` is the moment the form was opened. */
export function newForm(now: Date): CharterForm {
  return {
    date: '',
    time: '',
    moment: now,
    selectedBoatTypes: [],
    boatTypeNames: new Map(),
    dept: undefined,
    dests: [],
    charterType: '1',
    periodType: '1',
    durations: HOUR_DURATIONS,
    durationIndex: '1',
    openTo: '1',
    publishStatus: '1',
    remarks: '',
  };
}

/** Reads the form's load: `id` "0" is a new request; `now` is the moment the form was opened. */
export function readCharterForm(reply: string | null, id: string, now: Date): CharterFormLoad {
  const status = NetworkUtils.decodeReply(reply, head, 'charter form');
  if (status?.status === 'error' && typeof status.error === 'string' && status.error !== '')
    return { ok: false, message: status.error };
  const ok = status?.status === 'ok' ? NetworkUtils.decodeReply(reply, formReply, 'charter form') : undefined;
  if (!ok) return unreadable;
  const data = ok.aaData;
  const form = newForm(now);
  form.charterType = data.charter_type;
  form.selectedBoatTypes = [...data.selectedBoatTypes];
  if (id !== '0') {
    const read = savedRequest.safeParse(data);
    if (!read.success) {
      debug('charter form: the saved request cannot be read:', read.error.message);
      return unreadable;
    }
    const saved = read.data;
    const readable = readTime(saved.time);
    form.date = saved.date;
    // A saved twelve-hour time is shown and sent again as the 24-hour time it names.
    form.time = readable ? timeText(readable.hours, readable.minutes) : saved.time;
    form.moment = readSavedMoment(saved.date, saved.time, now);
    // The last departure island listed is the one chosen.
    form.dept = saved.deptIsland.at(-1);
    if (form.charterType === '2') {
      const period = saved.period ?? '';
      form.periodType = period === '0' ? '1' : period;
      form.durations = durationsFor(form.periodType, form.durations);
      form.durationIndex = saved.duration_index ?? '';
    } else {
      form.dests = saved.destIslands;
    }
  }
  form.openTo = data.open;
  form.publishStatus = data.status;
  return { ok: true, value: { form, charterTypes: ok.charterTypes, operatorList: ok.operatorList } };
}

/** The form's load, once per opening; the moment of the opening is the form's start moment. */
export function charterFormQuery(opening: string, id: string): ScreenQuery<CharterFormLoad> {
  return {
    queryKey: [CHARTER_FORM_SCRIPT, opening, id],
    queryFn: async () => {
      const now = new Date();
      return readCharterForm(await NetworkUtils.getNewCharter(id), id, now);
    },
  };
}

/** The ids chosen after a tap on `id`: added or removed, but never more than `max`. */
export function toggleBoatType(chosen: readonly string[], id: string, max = 2): string[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length < max ? [...chosen, id] : [...chosen];
}

const TEN_DAYS_MS = 10 * 24 * 60 * 60 * 1000;

/** The date picker's days: from the request's day when it is past (so it can be kept), else now, up to ten days ahead. */
export function pickerRange(moment: Date, now: Date): { first: Date; last: Date } {
  return {
    first: moment.getTime() < now.getTime() ? moment : now,
    last: new Date(now.getTime() + TEN_DAYS_MS),
  };
}

/** `moment` moved to `day`, keeping its hour and minute. */
export function onDay(moment: Date, day: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    0,
  );
}

/** `moment` at another hour and minute of its own day. */
export function atTime(moment: Date, hours: number, minutes: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), hours, minutes, 0);
}

/** "16-12-2026". */
export function dayText(day: Date): string {
  return format(day, 'dd-MM-yyyy');
}

/** The first check a submit fails, in the order the form checks them; none when it may be sent. */
export type CharterCheck = 'date' | 'boatType' | 'dept' | 'dest' | undefined;

export function firstFailedCheck(form: CharterForm): CharterCheck {
  if (form.date === '' || form.time === '') return 'date';
  if (form.selectedBoatTypes.length === 0) return 'boatType';
  const deptId = form.dept === undefined ? undefined : jsonText(form.dept.id);
  if (deptId === undefined || deptId === '0') return 'dept';
  if (form.charterType === '1' && form.dests.length === 0) return 'dest';
  return undefined;
}

/** The request record the save sends: every field on every save, whatever the charter type. */
export function fillCharterInfo(form: CharterForm): NetworkUtils.CharterInformation {
  return {
    date: form.date,
    time: form.time,
    boat_types: new Map(form.selectedBoatTypes.map((id) => [id, form.boatTypeNames.get(id) ?? null])),
    hire_type: form.charterType,
    publish: form.publishStatus,
    dept_id: form.dept === undefined ? '' : jsonText(form.dept.id),
    dept_name: form.dept?.name ?? '',
    dest_ids: form.dests.map((d) => d.id),
    dest_names: form.dests.map((d) => d.name),
    open_to: form.openTo,
    remarks: form.remarks,
    period: form.periodType,
    duration: form.durationIndex,
    duration_txt: durationCaption(form.durations, form.durationIndex),
  };
}
