/*
 * Drives the network client through its public index with a scripted transport in place of real
 * HTTP. A test sets `transport.answer`, calls an operation, then checks the returned text, the
 * recorded requests, the shared headers or the stored preferences. Headers and preferences carry
 * over from one call to the next, and several tests depend on that, so the order of calls inside a
 * test matters. Operations report the same failure in different ways (an error reply, null or
 * 'NetworkError'), and the expected values pin down which one each gives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as NetworkUtils from './index';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import { decodeBody } from './charset';
import { currentHeaders } from './session';
import { TransportError, type HttpRequest } from '../platform/http';
import { setDebugSink } from '../debug';
import { registerPushToken } from '../push/push';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../test/platform';

let p: TestPlatform;
let transport: ScriptedTransport;

// Tests read `requests[0]` and expect no headers or password left from an earlier test, so the
// transport and the platform are set up anew before each.
beforeEach(() => {
  transport = new ScriptedTransport(() => jsonResponse({ status: 'ok' }));
  p = installTestPlatform(transport);
});

/**
 * The form's name and value pairs in sending order. A missing request or another kind of body
 * gives an empty list, so a test fails on its comparison and not on a property read.
 */
const fieldsOf = (req: HttpRequest | undefined) => (req?.body?.kind === 'form' ? req.body.fields : []);
/**
 * A function, so that the rejected promise comes into being when the request is made. One made
 * earlier and not yet awaited would count as an unhandled rejection.
 */
const connectionFailure = () => Promise.reject(new TransportError('connection', 'refused'));
const otherFailure = () => Promise.reject(new TransportError('other', 'tls'));
const bytes = (...b: number[]) => new Uint8Array(b);

describe('status codes', () => {
  // The scripted body says "ok" in all four rows, so the error text for 204 and 500 comes from the
  // client: it drops the body of a reply whose status it does not accept, even a 2xx one.
  it.each([
    [200, '{"status":"ok"}'],
    [201, '{"status":"ok"}'],
    [204, '{"status":"error","error":"Unable to reach Server.."}'],
    [500, '{"status":"error","error":"Unable to reach Server.."}'],
  ])('postData with %i', async (status, expected) => {
    transport.answer = () => jsonResponse({ status: 'ok' }, { status });
    expect(await NetworkUtils.postData('/api/v19/x.php', [['a', '1']])).toBe(expected);
  });

  // Unlike postData, sign-in puts the status code into its error text.
  it.each([
    [204, '{"status":"error","error":"Unable to reach Server, Status Code:204"}'],
    [500, '{"status":"error","error":"Unable to reach Server, Status Code:500"}'],
  ])('sign-in with %i', async (status, expected) => {
    transport.answer = () => jsonResponse({ status: 'ok' }, { status });
    expect(await NetworkUtils.authenticateUser('u', 'p')).toBe(expected);
  });

  // The texts are compared letter for letter, and they differ: initApp says "An Unknown Error",
  // the other two "An unknown Error". A body that is not JSON ends in the same text as a transport
  // failure of the kind 'other'. `as const` keeps the operation names as literals, so that
  // `calls[op]` type-checks.
  it.each([
    ['authenticateUser', connectionFailure, 'Network Error, Unable to reach Server'],
    ['authenticateUser', otherFailure, 'An unknown Error Occured. Please try again'],
    ['authenticateUser', () => jsonResponse('<html>'), 'An unknown Error Occured. Please try again'],
    ['initApp', connectionFailure, 'Network Error, Unable to reach Server'],
    ['initApp', otherFailure, 'An Unknown Error Occured. Please try again'],
    ['initApp', () => jsonResponse('not json'), 'An Unknown Error Occured. Please try again'],
    ['registerUserFinal', connectionFailure, 'Network Error, Unable to reach Server'],
    ['registerUserFinal', () => jsonResponse('[oops'), 'An unknown Error Occured. Please try again'],
  ] as const)('%s failure texts', async (op, answer, message) => {
    transport.answer = answer;
    const calls = {
      authenticateUser: () => NetworkUtils.authenticateUser('u', 'p'),
      initApp: () => NetworkUtils.initApp('u', 'p', 'and', ''),
      registerUserFinal: () => NetworkUtils.registerUserFinal('N', 'u', 'p', 'mv', '1234'),
    };
    expect(JSON.parse(await calls[op]())).toEqual({ status: 'error', error: message });
  });

  // Two calls leave one recorded request, the refused one. The number 3 stops the second call
  // before anything is sent, although the transport would have answered "ok".
  it('a postData connection failure or a value that is not text gives the plain error', async () => {
    transport.answer = connectionFailure;
    expect(await NetworkUtils.postData('/api/v19/x.php', [])).toBe('{"status":"error","error":"Unable to reach Server.."}');
    transport.answer = () => jsonResponse({ status: 'ok' });
    expect(await NetworkUtils.postData('/api/v19/x.php', [['n', 3]])).toBe('{"status":"error","error":"Unable to reach Server.."}');
    expect(transport.requests).toHaveLength(1);
  });
});

describe('the cookie rule', () => {
  // The cookie sent back is the part before the first ";", so `path` and `HttpOnly` are dropped.
  // Without a ";" the whole value is used.
  it.each([
    ['PHPSESSID=abc; path=/; HttpOnly', 'PHPSESSID=abc'],
    ['PHPSESSID=whole', 'PHPSESSID=whole'],
  ])('set-cookie %j is sent back as %j', async (setCookie, cookie) => {
    transport.answer = () => jsonResponse({ status: 'ok' }, { headers: { 'set-cookie': setCookie } });
    await NetworkUtils.postData('/api/v19/a.php', []);
    // From here on replies set no cookie. The third request still carries it, so a reply without
    // `set-cookie` leaves the stored one in place.
    transport.answer = () => jsonResponse({ status: 'ok' });
    await NetworkUtils.postData('/api/v19/b.php', []);
    await NetworkUtils.postData('/api/v19/c.php', []);
    expect(transport.requests[1]?.headers.cookie).toBe(cookie);
    expect(transport.requests[2]?.headers.cookie).toBe(cookie);
  });

  // The cookie has to be taken before the body is parsed; taken afterwards, the parse error would
  // lose it.
  it('keeps the cookie of a sign-in reply that is not JSON', async () => {
    transport.answer = () => jsonResponse('garbage', { headers: { 'set-cookie': 'S=1; path=/' } });
    await NetworkUtils.authenticateUser('u', 'p');
    expect(currentHeaders().cookie).toBe('S=1');
  });

  // Here the status comes first: the 500 is turned down before its `set-cookie` is looked at.
  it('a failed status does not take its cookie', async () => {
    transport.answer = () => jsonResponse('x', { status: 500, headers: { 'set-cookie': 'S=bad' } });
    await NetworkUtils.postData('/api/v19/a.php', []);
    expect(currentHeaders().cookie).toBeUndefined();
  });
});

describe('charsets', () => {
  const utf8 = new TextEncoder().encode('Malé');
  // Without a charset, bytes are read as Latin-1: "é" is C3 A9 in UTF-8 and becomes the two
  // characters "Ã©". The row with 0x80 and 0x9f asks for true Latin-1, where a byte is its own
  // code point. A `TextDecoder` given the label "latin1" would decode as windows-1252 and turn
  // 0x80 into "€".
  it.each([
    ['application/json; charset=utf-8', utf8, 'Malé'],
    ['application/json; charset=UTF-8', utf8, 'Malé'],
    ['application/json', utf8, 'MalÃ©'],
    ['text/plain', bytes(0x80, 0x9f, 0xff), '\u0080\u009f\u00ff'],
    ['text/plain; charset=us-ascii', bytes(0x41, 0x42), 'AB'],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // In UTF-8, 0xc3 must be followed by a byte from 0x80 to 0xbf, which 0x28 is not, and 0xe9 is
  // above ASCII's 0x7f. Decoding is strict: such a body fails the request and does not come
  // through with replacement characters.
  it.each([
    ['text/plain; charset=utf-8', bytes(0xc3, 0x28)],
    ['text/plain; charset=us-ascii', bytes(0x41, 0xe9)],
  ])('an invalid body in %s is a failed request', async (contentType, body) => {
    transport.answer = () => ({ status: 200, headers: { 'content-type': contentType }, body });
    expect(await NetworkUtils.postData('/api/v19/x.php', [])).toBe('{"status":"error","error":"Unable to reach Server.."}');
  });
});

describe('initApp', () => {
  // Gives an answer function, not a response. `extra` is spread last, so it can add to the base
  // fields or replace them.
  const reply = (extra: object) => () => jsonResponse({ status: 'ok', update: 0, ad: { src: 0 }, ...extra });

  // The country code is stored as 'MV' and sent as 'mv'. Comparing the list of names checks their
  // order as well as their presence.
  it('sends the fields in order with the identity settings', async () => {
    await PreferenceUtils.setSelectedCountryCode('MV');
    await NetworkUtils.initApp('7771234', 'pw', 'and', 'tok');
    expect(fieldsOf(transport.requests[0]).map(([k]) => k)).toEqual(['user_name', 'pass', 'co', 'token', 'imei', 'platform', 'app']);
    expect(fieldsOf(transport.requests[0])[2]).toEqual(['co', 'mv']);
    expect(transport.requests[0]?.url).toBe('/api/v19/init_home.php');
  });

  // An accepted sign-in without a usable token still sets the header, to "Bearer " with nothing
  // after it, while a refused one leaves no header at all. A missing `signin` counts as refused.
  // Refusal clears the password in either case, but sets the signed-out mark just when a user name
  // was sent.
  it.each([
    // [case, reply, user name sent, expected token header, signed-out mark, password kept]
    ['signin ok, jwt ok', { signin: 'ok', jwt: { status: 'ok', token: 'T1' } }, 'u', 'Bearer T1', 0, true],
    ['signin ok, jwt not ok', { signin: 'ok', jwt: { status: 'no' } }, 'u', 'Bearer ', 0, true],
    ['signin ok, no jwt', { signin: 'ok' }, 'u', 'Bearer ', 0, true],
    ['signin refused with a user', { signin: 'no' }, 'u', undefined, 1, false],
    ['signin refused without a user', { signin: 'no' }, '', undefined, 0, false],
    ['signin missing', {}, 'u', undefined, 1, false],
  ])('%s', async (_, extra, userName, authorization, signedOut, passwordKept) => {
    await PreferenceUtils.setUserPass('pw');
    transport.answer = reply(extra);
    await NetworkUtils.initApp(userName, 'pw', 'and', '');
    expect(currentHeaders().Authorization).toBe(authorization);
    expect(await PreferenceUtils.getSignedOutStatus()).toBe(signedOut);
    expect(await PreferenceUtils.getUserPass()).toBe(passwordKept ? 'pw' : '');
  });

  // The outer status is tested before `signin`: with "error" the refusal beside it is ignored, so
  // the password stays and the signed-out mark remains 0.
  it('a jwt that is "ok" without a token is an unknown error; an error status changes nothing', async () => {
    transport.answer = reply({ signin: 'ok', jwt: { status: 'ok' } });
    expect((JSON.parse(await NetworkUtils.initApp('u', 'p', 'and', '')) as { error: string }).error).toBe('An Unknown Error Occured. Please try again');
    await PreferenceUtils.setUserPass('pw');
    transport.answer = () => jsonResponse({ status: 'error', signin: 'no' });
    await NetworkUtils.initApp('u', 'pw', 'and', '');
    expect(await PreferenceUtils.getUserPass()).toBe('pw');
    expect(await PreferenceUtils.getSignedOutStatus()).toBe(0);
  });
});

describe('registerUserFinal', () => {
  // The user and full name are stored even when the jwt is refused, and the earlier token stays in
  // use. The password is sent but not stored, so `getUserPass` still gives an empty text.
  it('stores the user and full name, and the token only when its jwt is ok', async () => {
    await PreferenceUtils.setJWT('old');
    transport.answer = () => jsonResponse({ status: 'ok', jwt: { status: 'no' } });
    await NetworkUtils.registerUserFinal('Aisha Ibrahim', '7771234', 'pw', 'mv', '1234');
    expect(await PreferenceUtils.getUserName()).toBe('7771234');
    expect(await PreferenceUtils.getUserFullName()).toBe('Aisha Ibrahim');
    expect(currentHeaders().Authorization).toBe('Bearer old');
    expect(await PreferenceUtils.getUserPass()).toBe('');
    transport.answer = () => jsonResponse({ status: 'ok', jwt: { status: 'ok', token: 'new' } });
    await NetworkUtils.registerUserFinal('Aisha Ibrahim', '7771234', 'pw', 'mv', '1234');
    expect(currentHeaders().Authorization).toBe('Bearer new');
    expect(fieldsOf(transport.requests[0]).map(([k]) => k)).toEqual(['name', 'user', 'pass', 'country', 'action', 'code', 'app', 'token']);
  });
});

describe('uploadImage', () => {
  // The name has a folder in front to show that just its last part, 'boat one.jpg', is sent as the
  // file name.
  const picture = { name: 'photos/boat one.jpg', read: () => Promise.resolve(bytes(1, 2, 3)) };
  it('sends one file part and three fields with a copy of the headers', async () => {
    NetworkUtils.updateJWTHeader('T');
    // 0x7b and 0x7d are the characters "{" and "}", hence the text '{}' below.
    transport.answer = () => ({ status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: bytes(0x7b, 0x7d) });
    expect(await NetworkUtils.uploadImage(picture, 'D9')).toBe('{}');
    const req = transport.requests[0];
    expect(req?.body).toEqual({
      kind: 'multipart',
      fields: [['action', 'edit'], ['device_id', 'D9'], ['image_id', '0']],
      files: [{ field: 'image', fileName: 'boat one.jpg', contentType: 'application/octet-stream', bytes: bytes(1, 2, 3) }],
    });
    expect(req?.headers.Authorization).toBe('Bearer T');
  });

  // Four failures, four results: 413 has its own text, another status is named by its number, a
  // lost connection gives the bare word 'NetworkError', which is not JSON, and any other transport
  // failure gives null. A caller has to tell these apart before it parses.
  it.each([
    [() => jsonResponse('', { status: 413 }), '{"status":"error","error":"Image file size is too big"}'],
    [() => jsonResponse('', { status: 502 }), '{"status":"error","error":"An error occured while uploading. Error 502"}'],
    [connectionFailure, 'NetworkError'],
    [otherFailure, null],
  ])('outcome %#', async (answer, expected) => {
    transport.answer = answer;
    expect(await NetworkUtils.uploadImage(picture, 'D9')).toBe(expected);
  });

  // The picture is read before the request is made, and a read error is not turned into a result
  // as transport failures are: it rejects, so the caller must catch it.
  it('fails towards its caller, sending nothing, when the picture cannot be read', async () => {
    await expect(NetworkUtils.uploadImage({ name: 'x.jpg', read: () => Promise.reject(new Error('gone')) }, 'D9')).rejects.toThrow('gone');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the public map\'s plain GETs', () => {
  // Writes each character code as one byte, which is Latin-1 as long as the text stays within
  // U+00FF.
  const latin = (text: string) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: Uint8Array.from(text, (c) => c.charCodeAt(0)) });
  const utf8 = (text: string, status = 200) => ({ status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode(text) });

  // With the "&" encoded as %26, the rest of the id cannot become a second parameter. The 404
  // reply has a readable body and still gives null, just as a lost connection does.
  it('a position: the id encoded in the address, no shared headers; the body only on 200 and 201', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => Promise.resolve(utf8('{"na":"Ráa"}', 201));
    expect(await NetworkUtils.getPublicMapSingle('7 & 8')).toBe('{"na":"Ráa"}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/public/get_map_single.php?id=7%20%26%208', headers: {} });
    transport.answer = () => Promise.resolve(utf8('{}', 404));
    expect(await NetworkUtils.getPublicMapSingle('7')).toBeNull();
    transport.answer = connectionFailure;
    expect(await NetworkUtils.getPublicMapSingle('7')).toBeNull();
  });

  // The second argument, the kind, goes out as `acc`. The "&" in the id is encoded, so '4&1' stays
  // one value.
  it('a group\'s boats: the id and kind in the address, no shared headers; the body only on 200 and 201', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => Promise.resolve(utf8('{"status":"ok"}'));
    expect(await NetworkUtils.getPublicMapGroup('4&1', '1')).toBe('{"status":"ok"}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/public/get_map_group.php?id=4%261&acc=1', headers: {} });
    transport.answer = () => Promise.resolve(utf8('{}', 500));
    expect(await NetworkUtils.getPublicMapGroup('4', '0')).toBeNull();
  });

  // Both "&" and "=" are encoded, so '7&x=1' arrives as one `device_id` and not as an id and an
  // `x`.
  it('a boat\'s information: the id encoded in the address, no shared headers; the body only on 200 and 201', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => Promise.resolve(utf8('{"name":"Ráa"}'));
    expect(await NetworkUtils.getPublicPhotoInfo('7&x=1')).toBe('{"name":"Ráa"}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/public/get_photo_info.php?device_id=7%26x%3D1', headers: {} });
    transport.answer = () => Promise.resolve(utf8('{}', 500));
    expect(await NetworkUtils.getPublicPhotoInfo('7')).toBeNull();
    transport.answer = connectionFailure;
    expect(await NetworkUtils.getPublicPhotoInfo('7')).toBeNull();
  });

  // The last row keeps the UTF-8 header but swaps the body for bytes with 0xff, which UTF-8 never
  // contains. That gives null, not the 'NetworkError' of a lost connection.
  it.each([
    ['UTF-8 when the reply names it', utf8('{"na":"Ráa"}'), '{"na":"Ráa"}'],
    ['Latin-1 when it names none', latin('{"na":"R\u00e1a"}'), '{"na":"Ráa"}'],
    ['no text when the body is not of its charset', { ...utf8(''), body: bytes(0x7b, 0xff, 0x7d) }, null],
  ])('the neighbours\' body: %s', async (_, reply, expected) => {
    transport.answer = () => Promise.resolve(reply);
    expect(await NetworkUtils.getPublicNeighbours('42')).toBe(expected);
  });
});

describe('getPublicNeighbours', () => {
  // Unlike the other public map calls, this one does not look at the status, so the body of a 404
  // is returned as it is. A caller cannot tell from the text that the request was refused.
  it('GETs without headers and returns the body whatever the status', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => jsonResponse('{"aaData":[]}', { status: 404 });
    expect(await NetworkUtils.getPublicNeighbours('42')).toBe('{"aaData":[]}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/public/get_neighbours.php?id=42', headers: {} });
    transport.answer = connectionFailure;
    expect(await NetworkUtils.getPublicNeighbours('42')).toBe('NetworkError');
  });
});

describe('getBoatTypes', () => {
  // Failures come back as JSON error replies, never null here: a bad status is named by its
  // number, a lost connection gives the general text.
  it('GETs without headers; another status or a failed request gives an error reply', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => jsonResponse('{"results":[]}');
    expect(await NetworkUtils.getBoatTypes()).toBe('{"results":[]}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/public_charter/get_boat_types.php', headers: {} });
    transport.answer = () => jsonResponse('oops', { status: 500 });
    expect(JSON.parse(await NetworkUtils.getBoatTypes())).toEqual({ status: 'error', error: 'Unable to reach Server, Status Code:500' });
    transport.answer = connectionFailure;
    expect(JSON.parse(await NetworkUtils.getBoatTypes())).toEqual({ status: 'error', error: 'Unable to reach Server..' });
  });
});

describe('getDistanceMap', () => {
  it('GETs without headers, with one slash before the script; another status or a failed request gives nothing', async () => {
    NetworkUtils.updateJWTHeader('T');
    transport.answer = () => jsonResponse('{"data":{"la":"4.1","lo":"73.5"}}', { status: 201 });
    expect(await NetworkUtils.getDistanceMap()).toBe('{"data":{"la":"4.1","lo":"73.5"}}');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', url: '/api/v19/distance/get_map.php', headers: {} });
    // The body is the one accepted above with 201, so the status alone makes the result null.
    transport.answer = () => jsonResponse('{"data":{"la":"4.1","lo":"73.5"}}', { status: 500 });
    expect(await NetworkUtils.getDistanceMap()).toBeNull();
    transport.answer = connectionFailure;
    expect(await NetworkUtils.getDistanceMap()).toBeNull();
  });
});

describe('signOut', () => {
  // Stands in for the navigation and records where signOut sends the user.
  const nav = () => {
    const resets: string[] = [];
    return { resets, resetTo: (r: '/') => resets.push(r) };
  };

  // The sign-out reply itself sets a cookie, so the headers have to be emptied after the reply is
  // taken in; emptied before, S=1 would remain. The last request shows that nothing is sent
  // afterwards.
  it('on "ok" empties the headers, clears the user and resets to "/"', async () => {
    transport.answer = () => jsonResponse({ status: 'ok' }, { headers: { 'set-cookie': 'S=1' } });
    await PreferenceUtils.setUserInfo('u', 'pw', 'Full');
    await PreferenceUtils.setJWT('T');
    const n = nav();
    await NetworkUtils.signOut(n);
    expect(currentHeaders()).toEqual({});
    expect(await PreferenceUtils.getUserPass()).toBe('');
    expect(n.resets).toEqual(['/']);
    await NetworkUtils.postData('/api/v19/x.php', []);
    expect(transport.requests.at(-1)?.headers).toEqual({});
  });

  // Local state is cleared on the server's "ok" alone. After any of these replies the user stays
  // signed in on the device, with token and password kept and no change of screen.
  it.each([
    ['an error', () => jsonResponse({ status: 'error', error: 'no' })],
    ['not JSON', () => jsonResponse('<html>')],
  ])('a reply that is %s changes nothing and is returned', async (_, answer) => {
    await PreferenceUtils.setUserPass('pw');
    NetworkUtils.updateJWTHeader('T');
    transport.answer = answer;
    const n = nav();
    const text = await NetworkUtils.signOut(n);
    // `answer()` is called again to build the same response, so the returned text is compared with
    // the exact body.
    expect(text).toBe(new TextDecoder().decode(answer().body));
    expect(n.resets).toEqual([]);
    expect(currentHeaders().Authorization).toBe('Bearer T');
    expect(await PreferenceUtils.getUserPass()).toBe('pw');
  });
});

describe('debug lines', () => {
  // All the secrets contain the word SECRET, so one pattern finds any of them. One reply serves
  // every call, as it has the sign-in result, the jwt and the cookie together.
  it('never carry the password, tokens, cookie or push token of start-up, sign-in and sign-out', async () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    transport.answer = () =>
      jsonResponse({ status: 'ok', signin: 'ok', jwt: { status: 'ok', token: 'JWT-SECRET' } }, { headers: { 'set-cookie': 'SESS=COOKIE-SECRET; path=/' } });
    await registerPushToken('PUSH-SECRET', 'and');
    await NetworkUtils.initApp('7771234', 'PASS-SECRET', 'and', 'PUSH-SECRET');
    await NetworkUtils.authenticateUser('7771234', 'PASS-SECRET');
    await NetworkUtils.signOut({ resetTo: () => undefined });
    // Put back before the checks, so that a failing one does not leave the test's sink in place.
    restore();
    // Without this the next check would also pass if nothing had been written.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
    // Signing out also deletes the device's push token, once.
    expect(p.push.deleted).toBe(1);
  });
});
