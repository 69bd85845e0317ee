// The hire request form: its load ("public_charter/charter_actions.php" without an action: the
// charter types, the customer's operator groups and, for a saved request, what it was saved with)
// and its save (action "save"), which adds or changes one of the customer's requests, listed as a
// draft or open for bids as "publish" says. The other actions of the script stay with charter.ts.
import { requireAccount, type Handler, type HandlerContext } from '../context';
import { boatTypes } from '../fixtures/alerts';
import { charterTypes, newCharterDefaults, operatorGroups, savedCharterForms, type NamedId, type SavedCharterForm } from '../fixtures/charterForm';
import { sameUser, type ServiceState } from '../state';
import { listDay, ownRequest, requests, type CharterRequest } from './charter';

const SCRIPT = 'public_charter/charter_actions.php';

// The saved forms live beside the service's state and start again with it at a reset.
const formsByState = new WeakMap<ServiceState, Map<string, SavedCharterForm>>();

function savedForms(ctx: HandlerContext): Map<string, SavedCharterForm> {
  let found = formsByState.get(ctx.state);
  if (!found) {
    found = new Map(Object.entries(structuredClone(savedCharterForms)));
    formsByState.set(ctx.state, found);
  }
  return found;
}

const groupsOf = (userName: string) => operatorGroups.filter((g) => sameUser(g.owner, userName)).map(({ id, name }) => ({ id, name }));

const load: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const id = ctx.field('id');
  const lists = { charterTypes, operatorList: groupsOf(account.userName) };
  if (id === '0') {
    const d = newCharterDefaults;
    return ctx.ok({ ...lists, aaData: { charter_type: d.charterType, selectedBoatTypes: d.boatTypes, open: d.open, status: d.publish } });
  }
  const request = ownRequest(ctx, account.userName, id);
  const form = request && savedForms(ctx).get(id);
  if (!request || !form) return ctx.error('Boat hire request not found');
  return ctx.ok({
    ...lists,
    aaData: {
      charter_type: request.hireType,
      selectedBoatTypes: form.boatTypes,
      open: form.open,
      status: request.state === 0 ? '1' : '2',
      date: listDay(request.day),
      time: request.time,
      deptIsland: [form.dept],
      destIslands: form.dests,
      period: form.period,
      duration_index: form.durationIndex,
    },
  });
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A "dd-MM-yyyy" day that exists. */
function readDay(text: string): Date | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return day.getDate() === Number(m[1]) && day.getMonth() === Number(m[2]) - 1 ? day : undefined;
}

/**
 * The member names of a flat JSON object in the order they were written: a parsed object lists
 * integer-like names first, whatever their order in the text.
 */
function writtenKeys(text: string): string[] {
  const keys: string[] = [];
  for (const m of text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) keys.push(JSON.parse(`"${m[1]}"`) as string);
  return keys;
}

const METHODS: Record<string, string> = { '1': 'Per Hour', '2': 'Per Day', '3': 'Per Month' };

const save: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const id = ctx.field('id');
  const day = readDay(ctx.field('date'));
  if (!day) return ctx.error('Please select the departure date');
  // The service reads the departure time as 24-hour hours and minutes only.
  const time = ctx.field('time');
  if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return ctx.error('Please select the departure time');
  const types = parseJson(ctx.field('boat_types'));
  if (typeof types !== 'object' || types === null || Array.isArray(types)) return ctx.error('Please select atlease one boat type');
  const typeIds = writtenKeys(ctx.field('boat_types')).filter((k) => k in types);
  if (typeIds.length < 1 || typeIds.length > 2) return ctx.error('Please select one or two boat types');
  if (typeIds.some((t) => !boatTypes.some((b) => b.id === t))) return ctx.error('Unknown boat type');
  const dept: NamedId = { id: ctx.field('dept_id'), name: ctx.field('dept_name') };
  if (dept.id === '' || dept.id === '0') return ctx.error('Please select Departure Island');
  const destIds = parseJson(ctx.field('dest_ids'));
  const destNames = parseJson(ctx.field('dest_names'));
  if (!Array.isArray(destIds) || !Array.isArray(destNames) || destIds.length !== destNames.length) return ctx.error('The destination islands do not match');
  const hireType = ctx.field('hire_type');
  if (hireType !== '1' && hireType !== '2') return ctx.error('Unknown charter type');
  if (hireType === '1' && destIds.length === 0) return ctx.error('Please select all desination Islands in travel order');
  const publish = ctx.field('publish');
  if (publish !== '1' && publish !== '2') return ctx.error('Unknown publish status');

  const list = requests(ctx);
  let request: CharterRequest | undefined;
  if (id !== '0') {
    request = ownRequest(ctx, account.userName, id);
    if (!request) return ctx.error('Boat hire request not found');
    if (request.state === 2) return ctx.error('This boat hire request is already closed');
  }
  const dests = destIds.map((d, i): NamedId => ({ id: String(d), name: String(destNames[i]) }));
  const names = typeIds.map((t) => boatTypes.find((b) => b.id === t)!.name);
  const remarks = ctx.field('remarks');
  const durationText = ctx.field('duration_txt');
  const fields = {
    state: publish === '1' ? (0 as const) : (1 as const),
    stateText: publish === '1' ? 'Draft' : 'Open for Bids',
    title: hireType === '1' ? `${dept.name} to ${dests.at(-1)!.name}` : `${dept.name}, ${durationText}`,
    desc: remarks,
    time,
    hireType,
    boatTypes: names,
    destinations: hireType === '1' ? dests.map((d) => d.name) : [],
    hireMethod: hireType === '2' ? (METHODS[ctx.field('period')] ?? '') : '',
    hireDuration: hireType === '2' ? durationText : '',
    remarks,
    day,
  };
  if (request) Object.assign(request, fields);
  else {
    const next = Math.max(300, ...list.map((r) => Number(r.id)).filter(Number.isFinite)) + 1;
    request = { id: String(next), owner: account.userName, inDays: 0, distance: '', bids: [], ...fields };
    list.push(request);
  }
  savedForms(ctx).set(request.id, { boatTypes: typeIds, dept, dests, period: ctx.field('period'), durationIndex: ctx.field('duration'), open: ctx.field('open_to') });
  return ctx.ok({ id: request.id });
};

/** The form's load and save on the script whose other actions `scripts` answers. */
export function withCharterForm(scripts: Record<string, Handler>): Record<string, Handler> {
  const other = scripts[SCRIPT];
  return {
    ...scripts,
    [SCRIPT]: (ctx) => {
      // The load sends only "id"; the save sends "action" "save".
      if (!ctx.fields.some(([name]) => name === 'action')) return load(ctx);
      if (ctx.field('action') === 'save') return save(ctx);
      return other ? other(ctx) : ctx.error('Unknown action');
    },
  };
}
