import { describe, expect, it } from 'vitest';
import { decodeGroups, groupIdOf, memberCell, memberCountText, memberStatusIcon } from './groupTree';

const member = (over: Record<string, unknown> = {}) => ({
  id: '1001', name: 'Maafushi Express', img: 'p.png', ago: '2 min', cn: 'Kaafu Atoll', ic: '1', po: 'Maafushi Harbour',
  co: '7771234', bat: 'battery_100.png', nt: 1, pkg: 2, land: 0, ...over,
});

describe('the group tree', () => {
  it('keeps the groups and their members in reply order, with the fid as text', () => {
    const groups = decodeGroups([
      { fid: 11, name: 'Kaafu Boats', subMenu: [member(), member({ id: '1002', name: 'Huraa Star' })] },
      { fid: '12', name: 'Snorkel Trips', subMenu: [] },
      { fid: 13, name: 'Vehicles' },
    ]);
    expect(groups.map((g) => [g.fid, g.name, g.subMenu.map((m) => m.id)])).toEqual([
      ['11', 'Kaafu Boats', ['1001', '1002']],
      ['12', 'Snorkel Trips', []],
      ['13', 'Vehicles', []],
    ]);
  });

  it('drops the members from the first one that cannot be read, and keeps the group', () => {
    const [group] = decodeGroups([{ fid: 11, name: 'Kaafu Boats', subMenu: [member(), 'not a device', member({ id: '1003' })] }]);
    expect(group?.subMenu.map((m) => m.id)).toEqual(['1001']);
  });

  it.each([
    ['"aaData" that is not a list', { fid: 1 }],
    ['a group that is not an object', ['Kaafu Boats']],
    ['a group name that is not text', [{ fid: 1, name: 5 }]],
  ])('%s fails the whole reply', (_case, aaData) => {
    expect(() => decodeGroups(aaData)).toThrow();
  });

  it.each([
    [0, '0 devices'],
    [1, '1 devices'],
    [3, '3 devices'],
  ])('a group of %i members says "%s"', (count, text) => {
    const [group] = decodeGroups([{ fid: 1, name: 'G', subMenu: Array.from({ length: count }, (_, i) => member({ id: String(i) })) }]);
    expect(memberCountText(group!)).toBe(text);
  });

  it.each([
    ['7', 7],
    ['07', 7],
    ['-2', -2],
    ['7.5', undefined],
    ['Boats', undefined],
    // A group sent without "fid" has the text "null".
    ['null', undefined],
  ])('the fid %j gives the id %j for editing and deleting', (fid, id) => {
    const [group] = decodeGroups([{ fid, name: 'G' }]);
    expect(groupIdOf(group!)).toBe(id);
  });
});

describe('a member row', () => {
  it.each([
    ['1', 'assets/icons/stop_green_s.png'],
    ['2', 'assets/icons/arrow_green_s.png'],
    ['3', 'assets/icons/stop_red_s.png'],
    ['4', 'assets/icons/arrow_red_s.png'],
    ['5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('with "ic" %j shows the status icon %j', (ic, icon) => {
    expect(memberStatusIcon(ic)).toBe(icon);
  });

  it('shows what the member record holds, without a public, fuel or expiry mark', () => {
    const [group] = decodeGroups([{ fid: 1, name: 'G', subMenu: [member({ ic: '5' })] }]);
    expect(memberCell(group!.subMenu[0]!)).toEqual({
      id: '1001', name: 'Maafushi Express', picture: 'p.png', ago: '2 min', caption: 'Kaafu Atoll', statusIcon: undefined,
      port: 'Maafushi Harbour', contact: '7771234', battery: 'battery_100.png', hasNotice: true,
    });
  });

  it.each([
    ['"nt" 0', { nt: 0 }, { hasNotice: false }],
    ['no "nt"', { nt: undefined }, { hasNotice: true }],
    ['an empty "co"', { co: '' }, { contact: '' }],
    ['no "co"', { co: undefined }, { contact: '' }],
    ['a "co" sent as a number', { co: 7771234 }, { contact: '7771234' }],
  ])('with %s', (_case, over, expected) => {
    const [group] = decodeGroups([{ fid: 1, name: 'G', subMenu: [member(over)] }]);
    expect(memberCell(group!.subMenu[0]!)).toMatchObject(expected);
  });
});
