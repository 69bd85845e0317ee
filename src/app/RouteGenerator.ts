// Route names that reach the app from outside (links into the app, browser addresses), turned
// into the public boat screens. Only names of exactly three parts ("/public/123") are served;
// "/" and "/public" are the app's own names.
import { createElement, type ReactElement } from 'react';
import { debug } from '../core/debug';
import { PublicActivity, PublicGroupList, PublicMapActivity, PublicMapGroupActivity } from './landingScreens';

/** A part as written in an address: "%20" and the like decoded, a malformed escape kept as it is. */
function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The screen a route name stands for, or null when the name opens nothing. */
export function generateRoute(name: string): ReactElement | null {
  const parts = name.split('/');
  if (parts.length !== 3) {
    debug(`Unknown Route Here:.........................${name}`);
    return null;
  }
  const section = parts[1];
  const value = decodePart(parts[2] ?? '');
  if (section === 'public') {
    if (value === '') return createElement(PublicActivity, { section: -1 });
    // The public groups list is reached by no other name.
    if (value === 'group') return createElement(PublicGroupList);
    return createElement(PublicMapActivity, { name: '', deviceId: value });
  }
  if (section === 'group') {
    if (value === '') return createElement(PublicActivity, { section: 2 });
    // The map loads the group's boats by its id, so the name's last part is the id as well as
    // the title.
    return createElement(PublicMapGroupActivity, { name: value, groupId: value, kind: '0' });
  }
  return null;
}
