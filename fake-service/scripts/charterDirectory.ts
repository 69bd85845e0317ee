// Boat charter's directory: the boats offered for charter by type, the charter operators with
// their public boats, the operator search, and the customer's own groups of operators (listed,
// loaded into the group form, saved and deleted). The boats and operators are open to anyone; the
// groups are the signed-in customer's.
import { requireAccount, type Handler, type HandlerContext } from '../context';
import { charterOperators, operatorGroups, type OperatorGroupSeed } from '../fixtures/charterDirectory';
import { sameUser, type ServiceState } from '../state';
import { publicMembers } from './groupMaps';
import { boatRow, LISTED_COUNTRY, publicBoats } from './publicBoats';
import { phoneOfSession } from './publicMarks';
import { member } from './publicPages';

// The groups live beside the service's state and start again with it at a reset.
const byState = new WeakMap<ServiceState, { groups: OperatorGroupSeed[]; nextId: number }>();

function groupState(state: ServiceState): { groups: OperatorGroupSeed[]; nextId: number } {
  let found = byState.get(state);
  if (!found) {
    found = { groups: structuredClone(operatorGroups), nextId: 601 };
    byState.set(state, found);
  }
  return found;
}

/** The signed-in customer's groups, in the order they were made. */
export function groupsOf(state: ServiceState, userName: string): OperatorGroupSeed[] {
  return groupState(state).groups.filter((g) => sameUser(g.owner, userName));
}

const operatorName = (id: number) => charterOperators.find((o) => o.id === id)?.name ?? '';

/** "tp" 0 lists every boat offered for charter, 1 to 3 one boat type; only typed boats are offered. */
const charterVessels: Handler = (ctx) => {
  const tp = ctx.field('tp');
  if (!/^[0-3]$/.test(tp)) return ctx.error('Unknown boat type');
  const type = Number(tp);
  if (ctx.field('co') !== LISTED_COUNTRY) return ctx.ok({ aaData: [] });
  const favId = phoneOfSession(ctx.state, ctx.session.id);
  const boats = publicBoats(ctx.state).filter((b) => b.category !== undefined && (type === 0 || b.category === type));
  return ctx.ok({ aaData: boats.map((b) => boatRow(ctx.state, b, favId)) });
};

const operatorsList: Handler = (ctx) => {
  if (ctx.field('id') !== '0') return ctx.error('Unknown operator');
  if (ctx.field('co') !== LISTED_COUNTRY) return ctx.ok({ aaData: [] });
  const aaData = charterOperators.map((o) => ({
    fid: String(o.id),
    name: o.name,
    subMenu: publicMembers(ctx, String(o.id), '1').map(member),
  }));
  return ctx.ok({ aaData });
};

/** Operators whose name holds the typed text, any case. */
const operatorTags: Handler = (ctx) => {
  const tag = ctx.field('tag').trim().toLowerCase();
  if (tag === '') return ctx.ok({ tags: [] });
  const tags = charterOperators.filter((o) => o.name.toLowerCase().includes(tag)).map((o) => ({ id: String(o.id), name: o.name }));
  return ctx.ok({ tags });
};

const selectedOperators: Handler = (ctx) => {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const aaData = groupsOf(ctx.state, account.userName).map((g) => ({
    id: g.id,
    name: g.name,
    subMenu: g.operators.map((id) => ({ id: String(id), name: operatorName(id) })),
  }));
  return ctx.ok({ aaData });
};

/** "[41, 43]" as the form writes the chosen operators; undefined for anything else. */
function operatorIds(clients: string): number[] | undefined {
  const m = /^\[(.*)\]$/.exec(clients.trim());
  if (!m) return undefined;
  if (m[1]!.trim() === '') return [];
  const ids = m[1]!.split(',').map((part) => part.trim());
  if (!ids.every((id) => /^\d+$/.test(id))) return undefined;
  return ids.map(Number);
}

/** No "action": the form's load; "save" and "del" change a group. */
function groupActions(ctx: HandlerContext) {
  const { account, denied } = requireAccount(ctx);
  if (denied) return denied;
  const id = ctx.field('id');
  const own = groupsOf(ctx.state, account.userName);
  const group = own.find((g) => g.id === id);
  const action = ctx.field('action');
  if (action === '') {
    if (id === '0') return ctx.ok({ aaData: {} });
    if (!group) return ctx.error('Operator group not found');
    return ctx.ok({ aaData: { name: group.name, tags: group.operators.map((o) => ({ id: String(o), name: operatorName(o) })) } });
  }
  if (action === 'del') {
    if (!group) return ctx.error('Operator group not found');
    const all = groupState(ctx.state).groups;
    all.splice(all.indexOf(group), 1);
    return ctx.ok();
  }
  if (action !== 'save') return ctx.error('Unknown action');
  if (id !== '0' && !group) return ctx.error('Operator group not found');
  const name = ctx.field('name');
  if (name.trim() === '') return ctx.error('Please enter a Group Name');
  const ids = operatorIds(ctx.field('clients'));
  if (ids === undefined || ids.length === 0) return ctx.error('Please Select at least one Boat Operator');
  if (ids.some((o) => operatorName(o) === '')) return ctx.error('Unknown boat operator');
  if (group) {
    group.name = name;
    group.operators = ids;
  } else {
    const store = groupState(ctx.state);
    store.groups.push({ id: String(store.nextId), owner: account.userName, name, operators: ids });
    store.nextId += 1;
  }
  return ctx.ok();
}

export const charterDirectoryScripts: Record<string, Handler> = {
  'public_charter/get_charter_vessels.php': charterVessels,
  'public_charter/get_operators_list.php': operatorsList,
  'public_charter/get_operator_tags.php': operatorTags,
  'public_charter/get_selected_operators.php': selectedOperators,
  'public_charter/operator_group_actions.php': groupActions,
};
