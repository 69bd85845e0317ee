/*
 * Checks how generateRoute turns a route name into a screen element: the element's type and props
 * are compared without rendering it, and the debug log shows whether a refused name was reported.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { setDebugSink } from '../core/debug';
import { generateRoute } from './RouteGenerator';
import { PublicActivity, PublicGroupList, PublicMapActivity, PublicMapGroupActivity } from './screens';

function capture(): string[] {
  const lines: string[] = [];
  onTestFinished(setDebugSink((line) => lines.push(line)));
  return lines;
}

describe('route names', () => {
  // Only the exact last part "group" opens the list, so "groups" is taken as a device id. "100%"
  // cannot be decoded and is kept as written.
  it.each([
    ['/public/', PublicActivity, { section: -1 }],
    ['/public/group', PublicGroupList, {}],
    ['/public/8801', PublicMapActivity, { name: '', deviceId: '8801' }],
    ['/public/groups', PublicMapActivity, { name: '', deviceId: 'groups' }],
    ['/group/', PublicActivity, { section: 2 }],
    ['/group/417', PublicMapGroupActivity, { name: '417', groupId: '417', kind: '0' }],
    ['/group/Male%20Ferries', PublicMapGroupActivity, { name: 'Male Ferries', groupId: 'Male Ferries', kind: '0' }],
    ['/public/100%', PublicMapActivity, { name: '', deviceId: '100%' }],
    // The first part is not looked at.
    ['x/public/8801', PublicMapActivity, { name: '', deviceId: '8801' }],
  ])('"%s" opens its screen', (name, screen, props) => {
    const lines = capture();
    const element = generateRoute(name);
    expect(element?.type).toBe(screen);
    expect(element?.props).toEqual(props);
    expect(lines).toEqual([]);
  });

  // The split counts empty parts: "/public" gives two, "/public/group/" four.
  it.each(['/public', '/group', '/', '', '/public/8801/extra', '/public/group/'])('"%s" (not three parts) opens nothing and is logged', (name) => {
    const lines = capture();
    expect(generateRoute(name)).toBeNull();
    expect(lines).toEqual([`Unknown Route Here:.........................${name}`]);
  });

  // These do have three parts, so they pass the length check and match no section; "Public" fails
  // because case matters.
  it.each(['/vehicles/12', '/Public/12', '/my_devices/'])('"%s" (another second part) opens nothing, quietly', (name) => {
    const lines = capture();
    expect(generateRoute(name)).toBeNull();
    expect(lines).toEqual([]);
  });
});
