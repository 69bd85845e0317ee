/*
 * Checks that operations declared as data turn their arguments, settings and fixed values into the
 * expected form post, and that the number and list formats give exact text. Each operation runs
 * through the real form building and posting code, and a scripted transport records what would be
 * sent. Tests then read the recorded requests, or the error reply when a call is refused before
 * sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { f, operation, buildForm } from './declare';
import { decimalText, listText, wholeText, compactJson } from './formats';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';

let transport: ScriptedTransport;
// A new transport for each test keeps `requests[0]` and the zero-length checks about that test's
// own calls.
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  installTestPlatform(transport, { phoneIMEI: '51700000000000', AppCode: 'tolvana_and_v19', fcmTOKEN: 'tok', sessionID: 'S9' });
});

describe('number forms', () => {
  it.each([
    [150, '150.0'],
    [25, '25.0'],
    [25.5, '25.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [0, '0.0'],
  ])('decimal %d → %s', (n, text) => expect(decimalText(n)).toBe(text));

  // The fraction is dropped toward zero, not rounded: 3.9 gives 3, and -2.5 gives -2 rather than
  // -3.
  it.each([
    [3, '3'],
    [3.9, '3'],
    [-2.5, '-2'],
  ])('whole %d → %s', (n, text) => expect(wholeText(n)).toBe(text));

  it('lists and JSON', () => {
    expect(listText([12, 15])).toBe('[12, 15]');
    expect(listText([])).toBe('[]');
    expect(compactJson({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
  });
});

describe('declared operations', () => {
  it('builds fields in order: arguments, identities read at the call, fixed values, conversions', async () => {
    // Only argument fields advance the argument counter, so `price` still takes index 1 although
    // `token` stands between it and `name`.
    const op = operation<[name: string, price: number, qty: number]>({
      script: 'cargo/save.php',
      fields: [f.action('save'), f.text('name'), f.id('token'), f.decimal('price'), f.whole('qty'), f.id('sid'), f.id('app'), f.id('imei'), f.id('fav_id'), f.id('co'), f.id('atoll')],
    });
    // Set before the call because the `atoll` reader fetches the selection when the form is built;
    // the numeric id 7 is sent as '7'.
    await PreferenceUtils.setSelectedAtoll('Kaafu', 7);
    await op('Rice', 150, 3);
    const req = transport.requests[0];
    expect(req?.url).toBe('/api/v19/cargo/save.php');
    expect(req?.body).toEqual({
      kind: 'form',
      fields: [
        ['action', 'save'], ['name', 'Rice'], ['token', 'tok'], ['price', '150.0'], ['qty', '3'], ['sid', 'S9'],
        ['app', 'tolvana_and_v19'], ['imei', '51700000000000'], ['fav_id', '51700000000000'], ['co', 'mv'], ['atoll', '7'],
      ],
    });
  });

  it('takes arguments by index where the field order differs from the argument order, and ids in the path', async () => {
    const op = operation<[id: string, from: string, to: string]>({
      script: (id) => `trip/get.php?id=${id}`,
      fields: [f.text('to', { arg: 2 }), f.text('from', { arg: 1 })],
    });
    // Index 0 is used by the path alone. Without `arg`, `to` would take '9' and `from` 'A'.
    expect(await buildForm(op.definition, ['9', 'A', 'B'])).toEqual([['to', 'B'], ['from', 'A']]);
    await op('9', 'A', 'B');
    expect(transport.requests[0]?.url).toBe('/api/v19/trip/get.php?id=9');
  });

  it.each([
    ['a list field given text', f.list('ids'), 'oops'],
    ['a decimal that is not finite', f.decimal('amount'), Number.NaN],
  ])('%s is refused as a failed request', async (_, field, value) => {
    const op = operation<[unknown]>({ script: 'x.php', fields: [field] });
    expect(await op(value)).toBe('{"status":"error","error":"Unable to reach Server.."}');
    expect(transport.requests).toHaveLength(0);
  });

  it('a missing argument is refused as a failed request, not sent', async () => {
    // With no `whenUnset`, the undefined value passes through `buildForm` without being formatted,
    // and the refusal comes from `postData` instead.
    const op = operation<[name: string]>({ script: 'x.php', fields: [f.text('name')] });
    expect(await (op as unknown as () => Promise<string>)()).toBe('{"status":"error","error":"Unable to reach Server.."}');
    expect(transport.requests).toHaveLength(0);
  });
});
