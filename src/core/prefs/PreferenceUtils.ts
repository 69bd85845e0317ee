// The app's one door to what it keeps between runs. Callers ask again each time they need a
// value; the store serves reads from memory once loaded. The password and the sign-in token
// live in the secure store only.
import { config } from '../config';
import { debug } from '../debug';
import { platform } from '../platform';
// The settings reach only the request headers, not the network client: the first render needs
// the settings, not the operation tables.
import { updateJWTHeader } from '../network/session';
import { API_VERSION, Keys, PLATFORM_CODE, SecureKeys } from './keys';
import { preload, readDecimal, readText, readWhole, writeNumber, writeText } from './store';

export { Keys, SecureKeys };

/** Starts loading the settings store without waiting. */
export function initPreferences(): void {
  preload();
}

const text = async (key: string, unset = ''): Promise<string> => (await readText(key)) ?? unset;

export const getUserName = () => text(Keys.userName);
export const setUserName = (value: string) => writeText(Keys.userName, value);

export const getUserPass = () => platform().secure.get(SecureKeys.userPass);
export const setUserPass = (value: string) => platform().secure.set(SecureKeys.userPass, value);

export const getUserFullName = () => text(Keys.userFullName);
export const setUserFullName = (value: string) => writeText(Keys.userFullName, value);

/** Issues the three writes at once: the settings store keeps them in order; the password goes to the secure store. */
export async function setUserInfo(userName: string, password: string, fullName: string): Promise<void> {
  await Promise.all([setUserName(userName), setUserPass(password), setUserFullName(fullName)]);
}

/** Puts the token into the request headers first, then keeps it. */
export async function setJWT(token: string): Promise<void> {
  updateJWTHeader(token);
  await platform().secure.set(SecureKeys.jwt, token);
}

export const getSessionID = () => text(Keys.sessionID);
export const setSessionID = (value: string) => writeText(Keys.sessionID, value);

export const getSignedOutStatus = () => readWhole(Keys.isSignedOut, 0);
export const setSignedOutStatus = (value: number) => writeNumber(Keys.isSignedOut, value);

export const getFCMToken = () => text(Keys.fcmToken);

/** Whether the stored push token's registration has not yet been answered "ok". */
export const getFCMTokenUnregistered = async () => (await readText(Keys.fcmTokenUnregistered)) === '1';

/** Stores a new push token, marked unregistered until the server answers its registration "ok". */
export async function setFCMToken(token: string): Promise<void> {
  await writeText(Keys.fcmToken, token);
  await writeText(Keys.fcmTokenUnregistered, '1');
}

/** Marks the push token registered; a token that replaced it meanwhile keeps its own pending mark. */
export async function setFCMTokenRegistered(token: string): Promise<void> {
  if ((await getFCMToken()) === token) await writeText(Keys.fcmTokenUnregistered, '0');
}

export const getViberToken = () => text(Keys.viberToken);
export const setViberToken = (value: string) => writeText(Keys.viberToken, value);

export const getUpdate = () => readWhole(Keys.doUpdate, 0);
export const setUpdate = (value: number) => writeNumber(Keys.doUpdate, value);

export async function setAdData(source: number, image: string, link: string): Promise<void> {
  await writeText(Keys.adImage, image);
  await writeText(Keys.adLink, link);
  await writeNumber(Keys.adSource, source);
}
export const getAdSource = () => readWhole(Keys.adSource, 0);
export const getAdImage = () => text(Keys.adImage);
export const getAdLink = () => text(Keys.adLink);

export const setApiVersion = () => writeNumber(Keys.apiVersion, 0);

// Values the app makes for itself, once. Concurrent first reads share one making.
let making: Partial<Record<string, Promise<string>>> = {};
function makeOnce(key: string, make: () => Promise<string>): Promise<string> {
  const pending = making[key];
  if (pending) return pending;
  const run = make().finally(() => {
    delete making[key];
  });
  making[key] = run;
  return run;
}

async function madeAtFirstUse(key: string, value: () => string): Promise<string> {
  const current = (await readText(key)) ?? '-';
  if (current === '-') await writeText(key, value());
  return (await readText(key)) ?? '-';
}

export const getAppCode = () =>
  makeOnce(Keys.appCode, () => madeAtFirstUse(Keys.appCode, () => `${config.clientKind}_${PLATFORM_CODE}_${API_VERSION}`));

export const getPlatform = () => makeOnce(Keys.platform, () => madeAtFirstUse(Keys.platform, () => PLATFORM_CODE));

export const getPhoneIMEI = () =>
  makeOnce(Keys.phoneIMEI, async () => {
    const current = await text(Keys.phoneIMEI);
    if (current !== '') return current;
    const made = `5${Date.now()}`;
    await writeText(Keys.phoneIMEI, made);
    return made;
  });

/** Stores the screen's pixel ratio the first time and returns the stored value from then on. */
export async function getPixelRatio(screenRatio: number): Promise<number> {
  const stored = await readDecimal(Keys.pixelRatio, 0);
  if (stored !== 0) return stored;
  await writeNumber(Keys.pixelRatio, screenRatio);
  return screenRatio;
}

export const getMySelectedNavIndex = () => readWhole(Keys.mySelectedNavIndex, 1);
export const setMySelectedNavIndex = (value: number) => writeNumber(Keys.mySelectedNavIndex, value);

export const getPublicNavIndex = () => readWhole(Keys.publicNavIndex, 1);
export const setPublicNavIndex = (value: number) => writeNumber(Keys.publicNavIndex, value);

export const getSelectedCountryCode = () => text(Keys.selectedCountryCode, 'mv');
export const setSelectedCountryCode = (value: string) => writeText(Keys.selectedCountryCode, value.toLowerCase());

export const getSelectedCountryName = () => text(Keys.selectedCountryName, 'Maldives');
export const setSelectedCountryName = (value: string) => writeText(Keys.selectedCountryName, value.toLowerCase());

export async function getSelectedAtoll(): Promise<{ name: string; id: number }> {
  return { name: await text(Keys.selectedAtollName, 'Public List'), id: await readWhole(Keys.selectedAtollId, 0) };
}
export async function setSelectedAtoll(name: string, id: number): Promise<void> {
  await writeText(Keys.selectedAtollName, name);
  await writeNumber(Keys.selectedAtollId, id);
}

export const getSelectedAddressAtoll = () => readText(Keys.addressAtoll);
export const setSelectedAddressAtoll = (value: string) => writeText(Keys.addressAtoll, value);
export const getSelectedAddressIsland = () => readText(Keys.addressIsland);
export const setSelectedAddressIsland = (value: string) => writeText(Keys.addressIsland, value);
export const getSelectedAddressDistrict = () => readText(Keys.addressDistrict);
export const setSelectedAddressDistrict = (value: string) => writeText(Keys.addressDistrict, value);

export const getSelectedClientID = () => readText(Keys.selectedClientID);
export const setSelectedClientID = (value: string) => writeText(Keys.selectedClientID, value);

export const getTripDaysFromOffset = () => readWhole(Keys.tripDaysFromOffset, 3);
export const setTripDaysFromOffset = (value: number) => writeNumber(Keys.tripDaysFromOffset, value);
export const getTripDaysToOffset = () => readWhole(Keys.tripDaysToOffset, -3);
export const setTripDaysToOffset = (value: number) => writeNumber(Keys.tripDaysToOffset, value);

/** Forgets the signed-in user; the full name, session and remembered choices stay. */
export async function clearPreferenceOnSignOut(): Promise<void> {
  debug('clearPreferenceOnSignOut');
  await writeText(Keys.fcmToken, '');
  await setUserPass('');
  await setUserName('');
  await platform().secure.set(SecureKeys.jwt, '');
  platform()
    .push.deleteToken()
    .catch((e: unknown) => debug('deleteToken failed:', e));
}

/** Tests: forget the values made in this process. */
export function resetMadeValuesForTests(): void {
  making = {};
}
