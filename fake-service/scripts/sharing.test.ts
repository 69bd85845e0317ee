/*
 * Runs sharing and device-photo requests against an in-process service and checks the replies as
 * the app would read them. A fresh service and a signed-in client are made for each test, and the
 * helpers send their requests through that client unless another one is passed. The sharing tests
 * follow a change from the action script back to the list, the user form and the other user's
 * device list, so they check stored state as well as replies. The photo tests build a real
 * multipart body and hand it to the service directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serialiseBody } from '../../src/core/platform/http';
import { DEMO_PASSWORD } from '../fixtures/accounts';
import { MAX_UPLOAD_BYTES } from '../fixtures/photos';
import { API_BASE, createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy
 * from load time.
 */
let service: FakeService;
let aisha: TestClient;

// The tests change shares, flags and pictures, and sharing with the authorities cannot be undone,
// so one service for them all would make the results depend on test order.
beforeEach(async () => {
  service = createFakeService({ onCode: () => undefined });
  aisha = new TestClient(service);
  await aisha.signIn('7771234', DEMO_PASSWORD);
});

/**
 * Returns the parsed reply without checking its status, so the same helper serves the refused
 * case.
 */
const sharedList = async (client: TestClient, device = '1001') =>
  (await client.post('my_devices/get_shared_list.php', { device_id: device })).json();

/**
 * The defaults describe a new share (shared_user "0") of device 1001 with access 3, which is bits
 * 1 and 2. The spread comes last so that a test can override a default. A new share must pass a
 * username, because the empty default is refused.
 */
function share(client: TestClient, fields: Partial<Record<string, string>>) {
  return client.post('my_devices/shared_user_actions.php', {
    action: 'add',
    username: '',
    device_id: '1001',
    device_ids: '["1001"]',
    shared_user: '0',
    access: '3',
    trip: '0',
    cargo: '0',
    ...fields,
  });
}

describe('sharing', () => {
  it('lists the users of a device with the public flags and the share limit', async () => {
    const list = await sharedList(aisha);
    expect(list).toMatchObject({
      status: 'ok',
      publicInfo: { is_mobile: '0', public: '1', gov: '0' },
      share_limit: '5',
    });
    // The comparison is exact in order and length, so it also proves that the owner gets no row.
    expect((list.aaData as { name: string; access: string }[]).map((r) => [r.name, r.access])).toEqual([
      ['Mariyam Nashwa', 'VIEW'],
      ['Ibrahim Shiham', 'FULL'],
    ]);
  });

  it('answers "login" without a signed-in user', async () => {
    // A client that has not signed in has no account, and the reply holds nothing but the status.
    expect(await sharedList(new TestClient(service))).toEqual({ status: 'login' });
  });

  it('shares with a registered user, who then sees the device; an edit keeps the masks sent', async () => {
    // The exact match matters: a notice about existing access would arrive as an extra error field
    // and fail here.
    expect((await share(aisha, { username: 'captain@tolvana.mv', trip: '9' })).json()).toEqual({
      status: 'ok',
    });
    const hassan = new TestClient(service);
    await hassan.signIn('captain@tolvana.mv', DEMO_PASSWORD);
    const devices = (await hassan.post('my_devices/get_my_devices.php', { id: '0', action: '' })).json();
    expect((devices.aaData as { did: string }[]).map((d) => d.did)).toContain('1001');

    // The service may hand out the uid when the share is made, so it is read from the list and not
    // written into the test.
    const row = ((await sharedList(aisha)).aaData as { uid: string; username: string }[]).find(
      (r) => r.username === 'captain@tolvana.mv',
    )!;
    // A shared_user other than "0" makes this an edit of that user. Access 71 is 64 + 4 + 2 + 1, a
    // mask that the list would show just as VIEW, so the next read uses the user form, which
    // returns the raw numbers.
    await share(aisha, {
      shared_user: row.uid,
      username: 'captain@tolvana.mv',
      access: '71',
      trip: '8',
      cargo: '4',
    });
    const user = (
      await aisha.post('my_devices/get_shared_user.php', { device_id: '1001', shared_user: row.uid })
    ).json();
    expect(user).toMatchObject({
      username: 'captain@tolvana.mv',
      access: 71,
      trip: 8,
      cargo: 4,
      deviceList: [{ id: '1001' }],
    });

    await aisha.post('my_devices/shared_user_actions.php', {
      action: 'remove',
      device_id: '1001',
      shared_user: row.uid,
    });
    // Checks by uid, since the service still knows the person after the share itself is gone.
    expect(((await sharedList(aisha)).aaData as { uid: string }[]).map((r) => r.uid)).not.toContain(row.uid);
  });

  // Each row breaks one rule and leaves the other fields valid. 12345 fails the number pattern,
  // while 7123456 passes it and fails at the account lookup. The device cases name a user who
  // could be shared with, so the refusal comes from the device list.
  it.each([
    [
      'a text that is no phone number or e-mail',
      { username: '12345' },
      'Please enter a valid Phone Number or Email',
    ],
    ['a number nobody registered', { username: '7123456' }, 'No Tolvana user is registered with 7123456'],
    ['oneself', { username: '7771234' }, 'You cannot share a device with yourself'],
    ['no device', { username: '7790011', device_ids: '[]' }, 'Please select at least 1 device to share'],
    ['a device of another account', { username: '7790011', device_ids: '["2002"]' }, 'Device not found'],
  ])('refuses to share with %s', async (_case, fields, error) => {
    expect((await share(aisha, fields)).json()).toEqual({ status: 'error', error });
  });

  it('tells when a new share met an existing one', async () => {
    // This user already has a row on device 1001, so the share updates it and the reply is ok with
    // a notice in the error field.
    expect((await share(aisha, { username: '7790011' })).json()).toEqual({
      status: 'ok',
      error: 'Mariyam Nashwa already had access; the permissions were updated',
    });
  });

  it('switches the public listing and shares with the authorities once for good', async () => {
    const act = (action: string, value: string) =>
      aisha.post('my_devices/shared_user_actions.php', { device_id: '1001', action, public: value });
    // Switching the listing off must leave the authority flag as it was.
    await act('pub', '0');
    expect((await sharedList(aisha)).publicInfo).toMatchObject({ public: '0', gov: '0' });
    await act('gov', '1');
    // The refusal alone is not enough; the list is read again to show that the flag is still "1".
    expect((await act('gov', '0')).json()).toMatchObject({ status: 'error' });
    expect((await sharedList(aisha)).publicInfo).toMatchObject({ public: '0', gov: '1' });
  });
});

describe('device photos', () => {
  // Goes around the client's post method, so the cookie and the bearer token have to be set by
  // hand. The file is sent as application/octet-stream under the same name whatever its bytes are,
  // so a picture can be told from other data by its content alone.
  async function upload(bytes: Uint8Array, client = aisha) {
    const wire = await serialiseBody({
      kind: 'multipart',
      fields: [
        ['action', 'edit'],
        ['device_id', '1003'],
        ['image_id', '0'],
      ],
      files: [{ field: 'image', fileName: 'boat.jpg', contentType: 'application/octet-stream', bytes }],
    });
    const headers: Record<string, string> = { 'content-type': wire.contentType, cookie: client.cookie ?? '' };
    if (client.bearer) headers.authorization = `Bearer ${client.bearer}`;
    return service.handle({
      method: 'POST',
      url: `${API_BASE}my_devices/upload_image.php`,
      headers,
      body: wire.bytes,
    });
  }
  const photoInfo = async () =>
    (await aisha.post('my_devices/get_photo_info.php', { id: '1003', sid: '' })).json();
  // Sends no cookie or token, so a picture must be readable by its address alone.
  const served = async (address: string) =>
    service.handle({ method: 'GET', url: address, headers: {}, body: new Uint8Array() });
  // Sets the three bytes a JPEG file starts with and leaves the rest zero, which gives a file of
  // exact size without a real picture.
  const jpeg = (size: number) => Object.assign(new Uint8Array(size), { 0: 0xff, 1: 0xd8, 2: 0xff });

  it('stores an uploaded picture, serves it at a new address and removes it', async () => {
    const before = await photoInfo();
    expect(before).toMatchObject({ status: 'ok', is_photo: '0', pkg: 'FREE', name: 'Guraidhoo Dhoni' });
    const reply = await upload(jpeg(2000));
    expect([reply.status, reply.body]).toEqual([200, '{"status":"ok"}']);

    const after = await photoInfo();
    const address = (after.imageList as { image: string }[])[0]!.image;
    expect(after.is_photo).toBe('1');
    // The address has to change with the picture, otherwise a client that caches by address would
    // go on showing the old one.
    expect(address).not.toBe((before.imageList as { image: string }[])[0]!.image);
    const picture = await served(address);
    expect([picture.headers['content-type'], (picture.body as Uint8Array).length]).toEqual([
      'image/jpeg',
      2000,
    ]);

    await aisha.post('my_devices/upload_image.php', { device_id: '1003', action: 'rem', image_id: '0' });
    expect((await photoInfo()).is_photo).toBe('0');
  });

  it('refuses a picture over the size limit with 413, and a file that is no picture', async () => {
    // One byte over the limit, with a valid JPEG start, so size is the one reason to refuse it.
    expect((await upload(jpeg(MAX_UPLOAD_BYTES + 1))).status).toBe(413);
    expect(JSON.parse((await upload(new Uint8Array(50))).body as string)).toEqual({
      status: 'error',
      error: 'The file is not a JPEG or PNG picture',
    });
  });
});
