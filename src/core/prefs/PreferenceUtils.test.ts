/*
 * Checks the preference getters and setters against a test platform whose plain and secure stores
 * can be inspected directly. Each test starts on a newly installed platform, calls the public
 * functions, and then reads either through a getter or from the underlying data. The second way
 * shows the stored form, such as lower-cased text or numbers kept as strings, and which of the two
 * stores received a value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as PreferenceUtils from './PreferenceUtils';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../test/platform';
import { currentHeaders } from '../network/session';

let p: TestPlatform;
let transport: ScriptedTransport;

// The transport answers any request with ok and also records it, so a test can prove that none was
// sent.
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok', sid: 'S-1' }));
  p = installTestPlatform(transport);
});

describe('a new installation', () => {
  // Nothing is stored yet, so these are the fallbacks the getters supply. Undefined marks the
  // getters that pass on a missing key as it is, where others turn it into a text or number.
  it.each([
    ['getUserName', ''],
    ['getUserPass', ''],
    ['getUserFullName', ''],
    ['getSessionID', ''],
    ['getSignedOutStatus', 0],
    ['getFCMToken', ''],
    ['getUpdate', 0],
    ['getAdSource', 0],
    ['getAdImage', ''],
    ['getAdLink', ''],
    ['getMySelectedNavIndex', 1],
    ['getPublicNavIndex', 1],
    ['getSelectedCountryCode', 'mv'],
    ['getSelectedCountryName', 'Maldives'],
    ['getSelectedAtoll', { name: 'Public List', id: 0 }],
    ['getSelectedAddressAtoll', undefined],
    ['getSelectedAddressIsland', undefined],
    ['getSelectedAddressDistrict', undefined],
    ['getSelectedClientID', undefined],
    ['getTripDaysFromOffset', 3],
    ['getTripDaysToOffset', -3],
  ] as const)('%s returns %j', async (getter, expected) => {
    const read = PreferenceUtils[getter] as () => Promise<unknown>;
    expect(await read()).toEqual(expected);
  });
});

describe('values made at first use', () => {
  // Both calls start before anything is stored. They share one pending promise; made separately,
  // they could take different clock values.
  it('makes one device identifier even when two first reads race, and keeps it', async () => {
    const [a, b] = await Promise.all([PreferenceUtils.getPhoneIMEI(), PreferenceUtils.getPhoneIMEI()]);
    // A 5 followed by the clock in milliseconds: 1700000000000 would give 51700000000000, fourteen
    // digits in all.
    expect(a).toMatch(/^5\d{13}$/);
    expect(b).toBe(a);
    expect(await PreferenceUtils.getPhoneIMEI()).toBe(a);
    expect(p.settings.data.get('phoneIMEI')).toBe(a);
  });

  // A stored dash counts as unset, just like a missing key, while any other stored value is kept
  // even if it differs from the current constants.
  it.each([
    [{}, 'tolvana_and_v19', 'and'],
    [{ AppCode: '-', Platform: '-' }, 'tolvana_and_v19', 'and'],
    [{ AppCode: 'old_and_v18', Platform: 'ios' }, 'old_and_v18', 'ios'],
  ])('app code and platform from %j', async (seed, appCode, platformCode) => {
    // Replaces the platform from the shared setup, so the seed is in place before the first read
    // loads the settings.
    p = installTestPlatform(transport, seed);
    const [c1, c2, pl] = await Promise.all([PreferenceUtils.getAppCode(), PreferenceUtils.getAppCode(), PreferenceUtils.getPlatform()]);
    expect([c1, c2, pl]).toEqual([appCode, appCode, platformCode]);
    expect(p.settings.data.get('AppCode')).toBe(appCode);
  });
});

describe('setters', () => {
  it('lower-cases the country code and name; the unset name reads with a capital', async () => {
    // The fallback does not pass through the setter, which is where lower-casing happens.
    expect(await PreferenceUtils.getSelectedCountryName()).toBe('Maldives');
    await PreferenceUtils.setSelectedCountryCode('MV');
    await PreferenceUtils.setSelectedCountryName('Maldives');
    expect(p.settings.data.get('selectedCountryCode')).toBe('mv');
    expect(await PreferenceUtils.getSelectedCountryName()).toBe('maldives');
  });

  it('keeps the password and the token out of the plain settings', async () => {
    await PreferenceUtils.setUserInfo('7771234', 'secret-pass', 'Aisha');
    await PreferenceUtils.setJWT('jwt-abc');
    // Joins the values of all plain settings, so a leak under an unexpected key is found too.
    expect([...p.settings.data.values()].join(' ')).not.toMatch(/secret-pass|jwt-abc/);
    expect(p.secure.data.get('userPass')).toBe('secret-pass');
    expect(p.secure.data.get('jwt')).toBe('jwt-abc');
    expect(currentHeaders().Authorization).toBe('Bearer jwt-abc');
  });

  it('applies writes to one key in the order they were issued', async () => {
    // Issued without awaiting in between. Ending on 1 after a 0 means that a late second write
    // would show as 0.
    const writes = [PreferenceUtils.setUpdate(1), PreferenceUtils.setUpdate(0), PreferenceUtils.setUpdate(1)];
    await Promise.all(writes);
    expect(await PreferenceUtils.getUpdate()).toBe(1);
    expect(p.settings.data.get('DoUpdate')).toBe('1');
  });

  it('stores the pixel ratio once', async () => {
    // With nothing stored, the given ratio is written and returned; the next call finds 2.625 and
    // ignores its argument of 3.
    expect(await PreferenceUtils.getPixelRatio(2.625)).toBe(2.625);
    expect(await PreferenceUtils.getPixelRatio(3)).toBe(2.625);
  });
});

describe('setFCMToken', () => {
  it('stores the token without a request, pending until that same token is marked registered', async () => {
    await PreferenceUtils.setFCMToken('tok-1');
    expect(await PreferenceUtils.getFCMToken()).toBe('tok-1');
    expect(await PreferenceUtils.getFCMTokenUnregistered()).toBe(true);
    // A late answer for an earlier token must not clear the mark of the current one: tok-0 differs
    // from the stored tok-1, so nothing is written.
    await PreferenceUtils.setFCMTokenRegistered('tok-0');
    expect(await PreferenceUtils.getFCMTokenUnregistered()).toBe(true);
    await PreferenceUtils.setFCMTokenRegistered('tok-1');
    expect(await PreferenceUtils.getFCMTokenUnregistered()).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('clearPreferenceOnSignOut', () => {
  it('empties the push token, password, user name and token; keeps the rest; deletes the push token', async () => {
    await PreferenceUtils.setUserInfo('7771234', 'pw', 'Aisha Ibrahim');
    await PreferenceUtils.setJWT('jwt-1');
    await PreferenceUtils.setFCMToken('tok-1');
    await PreferenceUtils.setSessionID('S-1');
    await PreferenceUtils.setSelectedCountryCode('lk');
    await PreferenceUtils.clearPreferenceOnSignOut();
    expect(await PreferenceUtils.getFCMToken()).toBe('');
    expect(await PreferenceUtils.getUserPass()).toBe('');
    expect(await PreferenceUtils.getUserName()).toBe('');
    // Sign-out overwrites the entry with an empty text instead of removing it, so the key is still
    // present.
    expect(p.secure.data.get('jwt')).toBe('');
    expect(await PreferenceUtils.getUserFullName()).toBe('Aisha Ibrahim');
    expect(await PreferenceUtils.getSessionID()).toBe('S-1');
    expect(await PreferenceUtils.getSelectedCountryCode()).toBe('lk');
    // Sign-out starts this deletion without waiting for it, and a failure there is only logged.
    expect(p.push.deleted).toBe(1);
  });
});
