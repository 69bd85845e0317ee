// The customer's groups of boat operators: the list's load, a group's deletion, and the group
// form's load and save, with the reading of their replies, apart from the screens' views.
import { z } from 'zod';
import { debug } from '../../core/debug';
import { OperatorMenu } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { isObject } from '../../core/network/decode';
import { readLoaded, UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';
import { textOf } from '../../core/search/TagSearchService';

export const SELECTED_OPERATORS_SCRIPT = 'public_charter/get_selected_operators.php';
export const GROUP_ACTIONS_SCRIPT = 'public_charter/operator_group_actions.php';

const listReply = z.looseObject({ aaData: z.array(z.unknown()) });

/**
 * The groups of a list reply, in reply order; a group that cannot be read ends the list there,
 * keeping the groups before it. Any status but "ok" ("login" included), or an "ok" without a list,
 * gives no list, and the reply's "error" text (or that it could not be read) says why. Never fails.
 */
export function readOperatorGroups(text: string | null): Loaded<OperatorMenu[]> {
  const reply = readLoaded(text, listReply, 'operator groups');
  if (!reply.ok) return reply;
  const groups: OperatorMenu[] = [];
  try {
    for (const item of reply.value.aaData) {
      if (!isObject(item)) throw new TypeError('an "aaData" element is not an object');
      groups.push(OperatorMenu.fromJson(item));
    }
  } catch (e) {
    debug('Exception:', e instanceof Error ? e.message : String(e));
  }
  return { ok: true, value: groups };
}

export async function _getSelectedOperatorsList(): Promise<Loaded<OperatorMenu[]>> {
  const text = await NetworkUtils.getMySelectedOperatorGroups();
  debug('Response:', text);
  return readOperatorGroups(text);
}

/** The build of a load: the hub's rebuilds and the page's own (after the form closes, a delete). */
export const groupsBuild = (hub: number, own: number) => `${hub}:${own}`;

/** The first build, whose load the hub's loads module starts at the tap. */
export const FIRST_GROUPS_BUILD = groupsBuild(0, 0);

/** One load of the groups: every build of the page loads again; only the newest is shown. */
export function selectedGroupsQuery(opening: string, build: string): ScreenQuery<Loaded<OperatorMenu[]>> {
  return { queryKey: [SELECTED_OPERATORS_SCRIPT, opening, build], queryFn: _getSelectedOperatorsList };
}

/** What a delete or a save came to: done, refused with the server's text, or nothing to say. */
export type GroupActionResult = { kind: 'ok' } | { kind: 'error'; message: string } | { kind: 'none' };

/** A reply of a delete or a save. A refusal without a text of its own says `fallback`. */
export function readGroupAction(text: string | null, what: string, fallback?: string): GroupActionResult {
  const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
  if (!reply) return { kind: 'none' };
  if (reply.status === 'ok') return { kind: 'ok' };
  const message = reply.error !== undefined && reply.error !== '' ? reply.error : fallback;
  return message === undefined ? { kind: 'none' } : { kind: 'error', message };
}

export async function _deleteGroup(id: string): Promise<GroupActionResult> {
  return readGroupAction(await NetworkUtils.saveOperatorGroup('del', id, '', ''), 'operator group deletion');
}

/** An operator the group holds: the name on its chip and its id as the server gave it. */
export interface ChosenOperator {
  name: string;
  id: string | number;
}

/** The server's id as it is sent back: a text or a number as it came, anything else as its text. */
const idOf = (id: unknown): string | number =>
  typeof id === 'number' || typeof id === 'string' ? id : textOf(id);

/**
 * What the form's load gives: the form (empty for a new group), or why it cannot be shown (the
 * server's refusal, or that its reply could not be read).
 */
export type GroupFormLoad = Loaded<{ name: string; operators: ChosenOperator[] }>;

const unreadable: GroupFormLoad = { ok: false, message: UNABLE_TO_LOAD };

const formReply = NetworkUtils.envelope.extend({ aaData: z.unknown().optional() });
const loadedGroup = z.object({
  name: z.string(),
  tags: z.array(z.looseObject({ id: z.unknown(), name: z.unknown() })),
});

/**
 * The form's load reply for group `id` ("0" a new group): "ok" with its "aaData" gives the form,
 * an edited group's name and operators filled in; "error" its text; anything else, or an edited
 * group's "aaData" without a name or "tags", nothing (the form keeps "Loading...").
 */
export function readGroupForm(text: string | null, id: string): GroupFormLoad {
  const reply = NetworkUtils.decodeReply(text, formReply, 'operator group form');
  if (!reply) return unreadable;
  if (reply.status === 'error')
    return reply.error !== undefined && reply.error !== '' ? { ok: false, message: reply.error } : unreadable;
  if (reply.status !== 'ok' || reply.aaData === undefined || reply.aaData === null) {
    debug('operator group form: status', reply.status);
    return unreadable;
  }
  if (id === '0') return { ok: true, value: { name: '', operators: [] } };
  const group = loadedGroup.safeParse(reply.aaData);
  if (!group.success) {
    debug('Exception:', group.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '));
    return unreadable;
  }
  return {
    ok: true,
    value: {
      name: group.data.name,
      operators: group.data.tags.map((tag) => ({ name: textOf(tag.name), id: idOf(tag.id) })),
    },
  };
}

export async function getData(id: string): Promise<GroupFormLoad> {
  return readGroupForm(await NetworkUtils.getNewOperatorGroup(id), id);
}

/** The form's one load of an opening. */
export function groupFormQuery(opening: string, id: string): ScreenQuery<GroupFormLoad> {
  return { queryKey: [GROUP_ACTIONS_SCRIPT, opening, id], queryFn: () => getData(id) };
}

/** Saves the group: its name as typed and the chosen operators' ids in order (sent as "[4, 9]"). */
export async function saveGroup(
  id: string,
  name: string,
  operators: readonly ChosenOperator[],
): Promise<GroupActionResult> {
  const text = await NetworkUtils.saveOperatorGroup(
    'save',
    id,
    name,
    operators.map((o) => o.id),
  );
  return readGroupAction(text, 'operator group save', NetworkUtils.Messages.unknown);
}

/** A picked suggestion as a chosen operator. */
export function chosenOperator(suggestion: { name: unknown; id: unknown }): ChosenOperator {
  return { name: textOf(suggestion.name), id: idOf(suggestion.id) };
}
