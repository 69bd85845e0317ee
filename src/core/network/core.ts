// The operations that do more than one plain form post.
import { Capacitor } from '@capacitor/core';
import { debug } from '../debug';
import { platform } from '../platform';
import { TransportError } from '../platform/http';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { decodeBody, latin1 } from './charset';
import { check, decodeReply, isObject } from './decode';
import { Messages, errorReply, ownFormPost, postData, url } from './post';
import { currentHeaders, resetHeaders } from './session';

/** The sign-in token of a "jwt" object: its "token" when its "status" is "ok", else "". */
function tokenOf(jwt: unknown): string {
  if (!isObject(jwt) || jwt.status !== 'ok') return '';
  if (typeof jwt.token !== 'string') throw new TypeError('"jwt" is "ok" but has no token');
  return jwt.token;
}

function member(reply: unknown, key: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[key] : undefined;
}

export async function authenticateUser(userName: string, password: string): Promise<string> {
  const token = await PreferenceUtils.getFCMToken();
  const app = await PreferenceUtils.getAppCode();
  return ownFormPost(
    'authenticateUser',
    url('auth.php'),
    [
      ['user_name', userName],
      ['pass', password],
      ['token', token],
      ['app', app],
    ],
    Messages.unknown,
    () => Promise.resolve(),
  );
}

export async function initApp(userName: string, password: string, platformCode: string, pushToken: string): Promise<string> {
  const co = await PreferenceUtils.getSelectedCountryCode();
  const imei = await PreferenceUtils.getPhoneIMEI();
  const app = await PreferenceUtils.getAppCode();
  return ownFormPost(
    'initApp',
    url('init_home.php'),
    [
      ['user_name', userName],
      ['pass', password],
      ['co', co],
      ['token', pushToken],
      ['imei', imei],
      ['platform', platformCode],
      ['app', app],
    ],
    Messages.unknownInit,
    async (reply) => {
      if (member(reply, 'status') !== 'ok') return;
      if (member(reply, 'signin') === 'ok') {
        await PreferenceUtils.setJWT(tokenOf(member(reply, 'jwt')));
        return;
      }
      if (userName !== '') await PreferenceUtils.setSignedOutStatus(1);
      await PreferenceUtils.setUserPass('');
    },
  );
}

export async function updateFCMToken(pushToken: string, platformCode: string): Promise<string> {
  const imei = await PreferenceUtils.getPhoneIMEI();
  return postData(url('fcm_register.php'), [
    ['token', pushToken],
    ['imei', imei],
    ['platform', platformCode],
  ]);
}

export async function registerUserFinal(
  fullName: string,
  userName: string,
  password: string,
  country: string,
  code: string,
): Promise<string> {
  const app = await PreferenceUtils.getAppCode();
  const token = await PreferenceUtils.getFCMToken();
  return ownFormPost(
    'registerUserFinal',
    url('my_devices/register.php'),
    [
      ['name', fullName],
      ['user', userName],
      ['pass', password],
      ['country', country],
      ['action', '2'],
      ['code', code],
      ['app', app],
      ['token', token],
    ],
    Messages.unknown,
    async (reply) => {
      if (member(reply, 'status') !== 'ok') return;
      await PreferenceUtils.setUserName(userName);
      await PreferenceUtils.setUserFullName(fullName);
      const jwt = member(reply, 'jwt');
      if (isObject(jwt) && jwt.status === 'ok') await PreferenceUtils.setJWT(tokenOf(jwt));
    },
  );
}

/** A picked picture: its file name and a way to read its bytes (rejects when unreadable). */
export interface PictureFile {
  name: string;
  read(): Promise<Uint8Array>;
}

/**
 * The device photo upload, the one multipart request. Rejects only when the picture cannot be
 * read (nothing is sent then); "NetworkError" on a connection failure, null on other failures.
 */
export async function uploadImage(picture: PictureFile, deviceId: string): Promise<string | null> {
  const bytes = await picture.read();
  const baseName = picture.name.split(/[\\/]/).pop() ?? picture.name;
  try {
    const response = await platform().http.send({
      method: 'POST',
      url: url('my_devices/upload_image.php'),
      headers: currentHeaders(),
      body: {
        kind: 'multipart',
        fields: [
          ['action', 'edit'],
          ['device_id', deviceId],
          ['image_id', '0'],
        ],
        files: [{ field: 'image', fileName: baseName, contentType: 'application/octet-stream', bytes }],
      },
    });
    debug('uploadImage status code:', response.status);
    if (response.status === 200 || response.status === 201) return latin1(response.body);
    if (response.status === 413) return errorReply(Messages.tooBig);
    return errorReply(`${Messages.uploadStatus}${response.status}`);
  } catch (e) {
    debug('uploadImage failed:', e);
    return e instanceof TransportError && e.kind === 'connection' ? 'NetworkError' : null;
  }
}

/**
 * A public boat's position: a plain GET without the shared headers. The body on status 200 or
 * 201, decoded by the charset the reply names; null for any other status or a failed request.
 */
export async function getPublicMapSingle(id: string): Promise<string | null> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: url(`public/get_map_single.php?id=${encodeURIComponent(id)}`),
      headers: {},
    });
    debug('getPublicMapSingle status code:', response.status);
    if (response.status !== 200 && response.status !== 201) return null;
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getPublicMapSingle failed:', e);
    return null;
  }
}

/**
 * The public boats of a group ("0") or an operator ("1"): a plain GET without the shared headers.
 * The body on status 200 or 201, decoded by the charset the reply names; null otherwise.
 */
export async function getPublicMapGroup(id: string, kind: string): Promise<string | null> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: url(`public/get_map_group.php?id=${encodeURIComponent(id)}&acc=${encodeURIComponent(kind)}`),
      headers: {},
    });
    debug('getPublicMapGroup status code:', response.status);
    if (response.status !== 200 && response.status !== 201) return null;
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getPublicMapGroup failed:', e);
    return null;
  }
}

/**
 * A public boat's information page: a plain GET without the shared headers. The body on status
 * 200 or 201, decoded by the charset the reply names; null for any other status or a failed request.
 */
export async function getPublicPhotoInfo(deviceId: string): Promise<string | null> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: url(`public/get_photo_info.php?device_id=${encodeURIComponent(deviceId)}`),
      headers: {},
    });
    debug('getPublicPhotoInfo status code:', response.status);
    if (response.status !== 200 && response.status !== 201) return null;
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getPublicPhotoInfo failed:', e);
    return null;
  }
}

/**
 * A plain GET without the shared headers; the body whatever the status, decoded by the charset
 * the reply names (a body that cannot be decoded so counts as a failure).
 */
export async function getPublicNeighbours(id: string): Promise<string | null> {
  try {
    const response = await platform().http.send({
      method: 'GET',
      url: url(`public/get_neighbours.php?id=${encodeURIComponent(id)}`),
      headers: {},
    });
    debug('getPublicNeighbours status code:', response.status);
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getPublicNeighbours failed:', e);
    return e instanceof TransportError && e.kind === 'connection' ? 'NetworkError' : null;
  }
}

/**
 * The charter service's boat types: a plain GET without the shared headers. Completes with the
 * body on status 200 or 201, and with an error reply for any other status or a failed request.
 */
export async function getBoatTypes(): Promise<string> {
  try {
    const response = await platform().http.send({ method: 'GET', url: url('public_charter/get_boat_types.php'), headers: {} });
    debug('getBoatTypes status code:', response.status);
    if (response.status !== 200 && response.status !== 201) return errorReply(`${Messages.statusCode}${response.status}`);
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getBoatTypes failed:', e);
    return errorReply(Messages.unreachable);
  }
}

/**
 * The distance calculator's start-up read: a plain GET without the shared headers. Completes with
 * the body on status 200 or 201, and with nothing for any other status or a failed request.
 */
export async function getDistanceMap(): Promise<string | null> {
  try {
    const response = await platform().http.send({ method: 'GET', url: url('distance/get_map.php'), headers: {} });
    debug('getDistanceMap status code:', response.status);
    if (response.status !== 200 && response.status !== 201) return null;
    return decodeBody(response.body, response.headers['content-type']);
  } catch (e) {
    debug('getDistanceMap failed:', e);
    return null;
  }
}

export interface ResetsToLanding {
  resetTo(route: '/'): void;
}

const statusOnly = check((value) => (isObject(value) && 'status' in value ? value : undefined), 'an object with a "status"');

/**
 * Signs out at the server; on "ok" forgets the session and the signed-in user and opens a fresh
 * landing screen. Completes with the reply text in every case.
 */
export async function signOut(navigator: ResetsToLanding): Promise<string> {
  const token = await PreferenceUtils.getFCMToken();
  const reply = await postData(url('my_devices/logout.php'), [['token', token]]);
  debug('signOut: reply arrived');
  if (decodeReply(reply, statusOnly, 'sign-out')?.status === 'ok') {
    resetHeaders();
    await clearTransportCookies();
    await PreferenceUtils.clearPreferenceOnSignOut();
    navigator.resetTo('/');
  }
  return reply;
}

async function clearTransportCookies(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { clearNativeCookies } = await import('../platform/http-native');
    await clearNativeCookies();
  } catch (e) {
    debug('clearing the HTTP plugin cookies failed:', e);
  }
}
