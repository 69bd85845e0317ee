/*
 * Checks how reply rows and trees become the records screens use, and above all which bad input is
 * tolerated and which is a failure. Flat rows go through zod schemas that rename keys and turn the
 * icon code into an asset path. Tree nodes go through `fromJson`, which is strict about a node's
 * own fields but lenient about its children, and `treeSchema` turns a thrown error into an
 * ordinary schema failure.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FareData, Menu, charterPublicDataSchema, myDeviceDataSchema, payDeviceDataSchema, publicDataSchema, statusIcon, treeSchema } from './records';

describe('status icons', () => {
  // '1' has no case of its own and gets the green stop as the fallback, like '5'. The number 4
  // lands there too, so it must not show the red arrow of '4'.
  it.each([
    ['1', 'assets/icons/stop_green_s.png'],
    ['2', 'assets/icons/arrow_green_s.png'],
    ['3', 'assets/icons/stop_red_s.png'],
    ['4', 'assets/icons/arrow_red_s.png'],
    ['5', 'assets/icons/stop_green_s.png'],
    [1, 'assets/icons/stop_green_s.png'],
    [4, 'assets/icons/stop_green_s.png'],
    [undefined, 'assets/icons/stop_green_s.png'],
  ])('%j → %s', (ic, icon) => expect(statusIcon(ic)).toBe(icon));
});

describe('flat records', () => {
  it('a public row keeps its fields, drops "sp" and "tp"; an advertisement row has no icon', () => {
    const row = { ic: '4', did: 'D1', vn: 'Blue Dolphin', img: 'i.png', cn: 'Ferry', ago: '2 min', sp: '12', po: 'Male', co: '7771234', tp: 'x', fv: 1, fvc: 3, nt: '1', ad: '0' };
    expect(publicDataSchema.parse(row)).toEqual({
      did: 'D1', v_name: 'Blue Dolphin', img: 'i.png', cn: 'Ferry', ago: '2 min', port: 'Male', ic: 'assets/icons/arrow_red_s.png',
      contact: '7771234', fv: 1, fvc: 3, notice: '1', ad: '0',
    });
    expect(publicDataSchema.parse({ ...row, ad: '1' }).ic).toBe('');
    // This schema leaves out `ad`, so the row's '1' is ignored and '0' put in its place; the icon
    // therefore survives.
    expect(charterPublicDataSchema.parse({ ...row, ad: '1' })).toMatchObject({ ad: '0', ic: 'assets/icons/arrow_red_s.png' });
  });

  it('a public row\'s null values count as missing keys', () => {
    // The keys must come out as undefined: a null passed through would fail this match. `sp` is
    // null as well, which must not fail the row even though it is never kept.
    expect(publicDataSchema.parse({ did: 'D1', vn: null, cn: null, sp: null, fv: null, fvc: null, ad: '0' })).toMatchObject({
      did: 'D1', v_name: undefined, cn: undefined, fv: undefined, fvc: undefined,
    });
  });

  // "sp" is checked before it is dropped, so a wrong type there still rejects the whole row.
  it.each([
    ['a number where text is expected', { did: 7 }],
    ['"sp" that is not text', { sp: 3 }],
    ['a text where a whole number is expected', { fv: '1' }],
  ])('%s is a decoding failure', (_, row) => {
    expect(publicDataSchema.safeParse({ ic: '1', ...row }).success).toBe(false);
  });

  it('a device row with missing keys gives fields with no value', () => {
    expect(myDeviceDataSchema.parse({ did: 'D2', land: 1, bat: 'b3.png' })).toMatchObject({ did: 'D2', vn: undefined, batt: 'b3.png', is_vehicle: 1, ic: 'assets/icons/stop_green_s.png' });
  });

  it('payment devices read their prices from text', () => {
    // `selected` and `total` are not read from the reply; they start at 0. In the failing row
    // below `a_price` is valid, so `m_price` alone causes the failure.
    const d = payDeviceDataSchema.parse({ did: 'D1', m_price: '50.00', a_price: '550', pkg_id: 2, months: 12 });
    expect(d).toMatchObject({ monthlyPrice: 50, annualPrice: 550, packageId: 2, selected: 0, total: 0 });
    expect(payDeviceDataSchema.safeParse({ m_price: 'abc', a_price: '1' }).success).toBe(false);
  });
});

describe('tree records', () => {
  const device = (n: number) => ({ fid: `d${n}`, id: `${n}`, name: `Boat ${n}`, ic: '2', co: 7770000 + n });
  it('decodes a group tree of depth two in reply order, converting "fid" and "co" to text', () => {
    // Group 2 holds devices 20 and 21, so the first one's numeric `co` is 7770000 + 20, expected
    // as the text '7770020'.
    const json = { fid: 7, name: 'Fleet', subMenu: [1, 2, 3].map((g) => ({ fid: g, name: `Group ${g}`, subMenu: [device(g * 10), device(g * 10 + 1)] })) };
    const menu = Menu.fromJson(json);
    expect(menu.fid).toBe('7');
    // A missing `co` becomes the text 'null', not undefined, so callers can't test for absence in
    // the usual way.
    expect(menu.co).toBe('null');
    expect(menu.subMenu.map((g) => g.name)).toEqual(['Group 1', 'Group 2', 'Group 3']);
    expect(menu.subMenu[1]?.subMenu.map((d) => [d.fid, d.co])).toEqual([['d20', '7770020'], ['d21', '7770021']]);
    expect(Menu.fromJson({ fid: '1' }).subMenu).toEqual([]);
  });

  it('keeps the children before one that is not an object and drops the rest', () => {
    // The error at 'oops' ends the loop, and the list gathered so far is returned; device 2 is
    // never decoded.
    const menu = Menu.fromJson({ fid: '1', subMenu: [device(1), 'oops', device(2)] });
    expect(menu.subMenu.map((d) => d.name)).toEqual(['Boat 1']);
    // The numeric name makes the first child throw inside its parent's protection, so the valid
    // child after it is lost too.
    const fares = FareData.fromJson({ id: 1, subMenu: [{ id: 2, name: 7 }, { id: 3 }] });
    expect(fares.subMenu).toEqual([]);
  });

  it('a node field of the wrong type reaches the caller as a decoding failure', () => {
    // The same wrong type on the root is outside that protection and throws.
    expect(() => Menu.fromJson({ fid: '1', name: 5 })).toThrow();
    expect(z.object({ aaData: treeSchema(Menu.fromJson) }).safeParse({ aaData: { name: 5 } }).success).toBe(false);
  });
});
