/*
 * Checks the form and the address that the type-ahead operations produce, without a real server. A
 * scripted transport records each request, `sent` reduces the latest one to its address and form
 * fields, and two tables compare that with literal expectations. One table covers operations that
 * put the text in the address, the other those that post it.
 */
import { beforeEach, expect, it } from 'vitest';
import * as NetworkUtils from '../index';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../../test/platform';

let transport: ScriptedTransport;
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok', tags: [] }));
  installTestPlatform(transport);
});

const sent = () => {
  const req = transport.requests.at(-1);
  // A body that is not a form gives undefined, which does not equal [], so rows expecting no
  // fields still require a form body.
  return { url: req?.url ?? '', fields: req?.body?.kind === 'form' ? req.body.fields : undefined };
};

const typed = 'Male & Hulhu';

it.each([
  ['fetchCargoIslandTags', () => NetworkUtils.fetchCargoIslandTags(typed), 'my_cargo/get_island_tags.php', [['id', '0']]],
  ['fetchGeofenceTags', () => NetworkUtils.fetchGeofenceTags(typed), 'public/get_fence_tags.php', []],
  ['fetchGroupTags', () => NetworkUtils.fetchGroupTags(typed), 'my_devices/get_group_tags.php', []],
  ['fetchIslandTags', () => NetworkUtils.fetchIslandTags(typed), 'public/get_island_tags.php', []],
])('%s carries a text with a blank and an ampersand in the address, unchanged once decoded', async (_, call, script, fields) => {
  await call();
  const { url, fields: form } = sent();
  expect(url).toBe(`/api/v19/${script}?tag=Male%20%26%20Hulhu`);
  // Left unencoded, the "&" would end the value and `tag` would read back as "Male ".
  expect(new URL(url, 'http://host').searchParams.get('tag')).toBe(typed);
  expect(form).toEqual(fields);
});

it.each([
  ['searchCargoItemNameTags: the arguments in their own order',
    () => NetworkUtils.searchCargoItemNameTags(typed, 'C1', 'P2', 'I1', 'I2'), 'my_cargo/search_cargo_item_tags.php',
    [['tag', typed], ['client', 'C1'], ['promo', 'P2'], ['from', 'I1'], ['to', 'I2']]],
  ['searchCustomerTags', () => NetworkUtils.searchCustomerTags('Ali'), 'my_cargo/search_customer_tags.php', [['tag', 'Ali']]],
  ['fetchMyBoatShareTags: the text in the form', () => NetworkUtils.fetchMyBoatShareTags(typed), 'my_devices/get_boat_share_tags.php',
    [['tag', typed]]],
])('%s', async (_, call, script, fields) => {
  await call();
  expect(sent()).toEqual({ url: `/api/v19/${script}`, fields });
});
