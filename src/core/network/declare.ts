// Plain form-post operations declared as data: the script, the fields in order, where each
// field's value comes from (an argument, an identity setting, a fixed value) and its form.
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { decimalText, listText, wholeText, compactJson } from './formats';
import { debug } from '../debug';
import { Messages, errorReply, postData, url } from './post';

/** Identity fields the operations read from the settings themselves at each call. */
export type Identity = 'token' | 'imei' | 'fav_id' | 'sid' | 'co' | 'app' | 'atoll';

const identityReaders: Record<Identity, () => Promise<string>> = {
  token: () => PreferenceUtils.getFCMToken(),
  imei: () => PreferenceUtils.getPhoneIMEI(),
  fav_id: () => PreferenceUtils.getPhoneIMEI(),
  sid: () => PreferenceUtils.getSessionID(),
  co: () => PreferenceUtils.getSelectedCountryCode(),
  app: () => PreferenceUtils.getAppCode(),
  atoll: async () => String((await PreferenceUtils.getSelectedAtoll()).id),
};

export type Format = (value: never) => string;

export interface ArgOptions {
  /** The argument's index when the field order differs from the argument order. */
  arg?: number;
  /** Sent in place of an unset (undefined or null) argument. */
  whenUnset?: string;
}

export type FieldSpec =
  | { name: string; kind: 'arg'; arg?: number; whenUnset?: string; format: Format }
  | { name: string; kind: 'identity'; identity: Identity }
  | { name: string; kind: 'fixed'; value: string };

const unchanged: Format = (value: string) => value;
const textForm: Format = (value: string | number) => String(value);

const argField = (name: string, format: Format, options: ArgOptions = {}): FieldSpec => ({ name, kind: 'arg', format, ...options });

/** Field builders. An argument field takes the next argument unless `arg` names its index. */
export const f = {
  /** Text sent unchanged (anything else is refused by the shared post). */
  text: (name: string, options?: ArgOptions) => argField(name, unchanged, options),
  /** A text or a whole number sent as its text form. */
  asText: (name: string, options?: ArgOptions) => argField(name, textForm, options),
  decimal: (name: string, options?: ArgOptions) => argField(name, decimalText, options),
  whole: (name: string, options?: ArgOptions) => argField(name, wholeText, options),
  list: (name: string, options?: ArgOptions) => argField(name, listText, options),
  json: (name: string, options?: ArgOptions) => argField(name, compactJson, options),
  custom: (name: string, format: Format, options?: ArgOptions) => argField(name, format, options),
  id: (name: string, identity: Identity = name as Identity): FieldSpec => ({ name, kind: 'identity', identity }),
  fixed: (name: string, value: string): FieldSpec => ({ name, kind: 'fixed', value }),
  action: (value: string): FieldSpec => ({ name: 'action', kind: 'fixed', value }),
};

export interface OperationForm<A extends unknown[]> {
  /** The script path, or a function of the arguments for those that put an id in the path. */
  script: string | ((...args: A) => string);
  fields: FieldSpec[];
}

export interface Operation<A extends unknown[]> {
  (...args: A): Promise<string>;
  readonly definition: OperationForm<A>;
}

/** Builds the ordered form of one call; identity fields are read in the order they stand. */
export async function buildForm<A extends unknown[]>(definition: OperationForm<A>, args: A): Promise<[string, unknown][]> {
  const form: [string, unknown][] = [];
  let next = 0;
  for (const field of definition.fields) {
    if (field.kind === 'fixed') form.push([field.name, field.value]);
    else if (field.kind === 'identity') form.push([field.name, await identityReaders[field.identity]()]);
    else {
      const index = field.arg ?? next++;
      // A value of the wrong type reaches postData, which refuses it as a failed request.
      const value = args[index];
      if (value === undefined || value === null) form.push([field.name, field.whenUnset ?? value]);
      else form.push([field.name, (field.format as (v: unknown) => string)(value)]);
    }
  }
  return form;
}

export function operation<A extends unknown[]>(definition: OperationForm<A>): Operation<A> {
  const run = async (...args: A): Promise<string> => {
    let script: string;
    let form: [string, unknown][];
    try {
      script = typeof definition.script === 'function' ? definition.script(...args) : definition.script;
      form = await buildForm(definition, args);
    } catch (e) {
      // An argument the form cannot take fails like any other request: as an error reply.
      debug('operation not sent:', e);
      return errorReply(Messages.unreachable);
    }
    return postData(url(script), form);
  };
  return Object.assign(run, { definition });
}
