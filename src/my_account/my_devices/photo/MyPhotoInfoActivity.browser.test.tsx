/*
 * Drives the device photo page in a real browser against a fake service and platform, from loading
 * to saving, removing and going back. Each case opens the page signed in, overrides the replies or
 * the camera it needs, acts through clicks, then checks what is on screen, which requests were
 * logged and what the page handed to its opener. Overrides belong before the step that triggers
 * the request. Replies held with `heldReply` keep a state such as "Saving" up long enough to be
 * seen, until `release` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import * as NetworkUtils from '../../../core/network';
import { patchPlatform, platform, type PickedPicture } from '../../../core/platform';
import { TransportError } from '../../../core/platform/http';
import { heldReply, visible } from '../../../test/screen';
import { dialogTitled, openSignedIn, requestsTo, tapOutside, type OpenedScreen } from '../sharing/testing';
import MyPhotoInfoActivity, { PhotoTexts } from './MyPhotoInfoActivity';

/**
 * These script paths are the keys for overriding replies and for looking up logged requests, so
 * both must match what the network code asks for.
 */
const INFO = 'my_devices/get_photo_info.php';
const UPLOAD = 'my_devices/upload_image.php';

beforeEach(async () => {
  await page.viewport(412, 860);
});

// Some cases spy on browser prototypes such as `Blob.prototype.arrayBuffer`. Left in place, a
// rejecting spy would break the uploads of later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds a complete "ok" reply. The page's schema requires every one of these fields, so a new
 * required field has to be added here too. `over` is spread last and wins: `info({ is_exp: 2 })`
 * changes just the expiry mark.
 */
const info = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: 'ok',
    imageList: [{ image: '/api/v19/my_devices/device_photo.php?id=1001' }],
    is_photo: '1',
    notice: 'Daily trips',
    pkg: 'GOLD',
    is_exp: 0,
    expiry_msg: 'Renew soon',
    name: 'Maafushi Express',
    op_tel: '7771234',
    company: 'Maafushi Sea Trips',
    reg_no: 'A1-1001-MV',
    cap_tel: '7794412',
    sim: '9601001',
    fee: 'MVR 1,800.00',
    expiry: '14 Mar 2027',
    fav: '12',
    ...over,
  });

/** A picture of 300 by 200 as the photo library would hand it over. */
function libraryPicture(name = 'boat.png'): PickedPicture {
  // The picture is deliberately not square: a crop that did nothing would leave 300 by 200 and
  // fail the later check that width equals height.
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1565c0';
  context.fillRect(0, 0, 300, 200);
  context.fillStyle = '#ffeb3b';
  context.fillRect(100, 50, 100, 100);
  const url = canvas.toDataURL('image/png');
  // The part after the comma is base64. `atob` turns it into a string with one character per byte,
  // which is then copied into the array.
  const bytes = Uint8Array.from(atob(url.split(',')[1]!), (c) => c.charCodeAt(0));
  // A data address holds no browser resource, so there is nothing for `dispose` to release.
  return { name, url, read: () => Promise.resolve(bytes), dispose: () => undefined };
}

/**
 * The id 1001 given here is the one the cases expect in the request fields.
 */
function open(): OpenedScreen {
  return openSignedIn(() => <MyPhotoInfoActivity deviceId="1001" title="Maafushi Express" />);
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
/** The progress dialog when it is up. */
const progress = () => [...document.querySelectorAll('ion-loading')].find((e) => e.checkVisibility()) ?? null;
const errorAlert = () => page.getByRole('alertdialog', { name: 'ERROR' });

/**
 * Takes the page from its details to a crop waiting to be saved. The page must be open with the
 * default details on their way or shown, and on return "Save Image" is visible. The camera's
 * answer is set before the click, because the page asks for a picture as soon as "Change" is
 * tapped.
 */
async function pickAndCrop(harness: OpenedScreen) {
  const picture = libraryPicture();
  harness.platform.camera.answer = () => Promise.resolve(picture);
  await userEvent.click(button('Change'));
  const done = page.getByRole('button', { name: 'Done' });
  await expect.element(page.getByRole('img', { name: 'Picture to crop' })).toBeVisible();
  // Done is enabled once the cropper has reported its frame: the button's own value says so, and
  // the toolkit has drawn it so (its attribute follows the value a frame later).
  await expect
    .poll(() => {
      const button = done.query() as HTMLIonButtonElement | null;
      return button !== null && !button.disabled && !button.hasAttribute('disabled');
    })
    .toBe(true);
  await userEvent.click(done);
  await expect.element(button('Save Image')).toBeVisible();
}

describe('device photo page', () => {
  it('shows "Loading...." until the information arrives, then the photo and the details', async () => {
    const harness = open();
    const held = heldReply();
    // Nothing is awaited between opening the page and holding its reply. A wait here could let the
    // first request be answered before the loading text is checked.
    harness.service.override(INFO, { until: held.until });
    await expect.element(page.getByText(PhotoTexts.loading, { exact: true })).toBeVisible();
    held.release();
    await expect.element(page.getByRole('img', { name: 'Photo of Maafushi Express' })).toBeVisible();
    // Comparing the whole list checks the fields, their order and that the page asked exactly
    // once.
    expect(requestsTo(harness, INFO)).toEqual([
      [
        ['id', '1001'],
        ['sid', ''],
      ],
    ]);
    // "Save Image" is not rendered until a crop is waiting. "Pay Subscription" is in the document
    // but hidden, and a query by role passes over hidden elements.
    expect(button('Save Image').query()).toBeNull();
    expect(button('Pay Subscription').query()).toBeNull();
  });

  it.each([
    ['the free package', { pkg: 'FREE', is_exp: 2 }, ['Name', 'Package', 'Contact'], null, null],
    [
      'a paid package in order',
      { is_exp: 0 },
      [
        'Name',
        'Register No',
        'Operator Tel',
        'Contact',
        'Device SIM',
        'Package',
        'Annual Fee',
        'Expiry Date',
        'Favourties',
      ],
      null,
      'green',
    ],
    ['a paid package about to expire', { is_exp: 1 }, null, 'Expiring', 'red'],
    ['an expired paid package', { is_exp: 2 }, null, 'Expired', 'red'],
    ['a negative expiry mark', { is_exp: -1 }, null, 'Expired', 'green'],
  ])('%s', async (_case, over, labels, boxIcon, chip) => {
    const harness = open();
    harness.service.override(INFO, { body: info(over) });
    // The name stands in the header and again in the "Name" row, hence `last`.
    await expect.element(page.getByText('Maafushi Express', { exact: true }).last()).toBeVisible();
    // The title shows before the reply does: wait for the page's details.
    await expect.poll(() => visible().querySelector('.tv-photo-loading')).toBeNull();
    const view = visible();
    // A null list means the case is about the expiry marks alone and its labels are not compared.
    if (labels)
      expect([...view.querySelectorAll('.tv-photo-label')].map((e) => e.textContent)).toEqual(labels);
    // The box and the chip follow different tests: the box shows for any mark other than 0, the
    // chip turns red just for marks above 0. So -1 gives a box with the "Expired" icon beside a
    // green chip, while the free package has neither, even with a mark of 2.
    const box = view.querySelector('.tv-photo-expiry');
    expect(box?.querySelector('img')?.alt ?? null).toBe(boxIcon);
    if (box) expect(box.textContent).toBe('Renew soon');
    const found = view.querySelector('.tv-photo-chip');
    expect(found ? (found.classList.contains('tv-photo-chip-late') ? 'red' : 'green') : null).toBe(chip);
  });

  it('has no Remove without a photo of its own, and no notice box without a notice', async () => {
    const harness = open();
    // "Remove" hangs on `is_photo` being the string "1", and the notice box on a notice that is
    // not empty.
    harness.service.override(INFO, { body: info({ is_photo: '0', notice: '' }) });
    await expect.element(button('Change')).toBeVisible();
    expect(button('Remove').query()).toBeNull();
    expect(visible().querySelector('.tv-photo-notice')).toBeNull();
  });

  it('changes nothing when no picture is chosen; offers the settings page when the library may not be read', async () => {
    const harness = open();
    await userEvent.click(button('Change'));
    // "Save Image" is absent before the click as well, so the page gets time to react before its
    // absence means anything.
    await settle(100);
    expect(button('Save Image').query()).toBeNull();
    // The count shows that the library really was asked and the click was not simply lost.
    expect(harness.platform.camera.picks).toBe(1);

    // A rejected pick, unlike one that gives no picture, leads to the permission dialog.
    harness.platform.camera.answer = () => Promise.reject(new Error('photos access denied'));
    await userEvent.click(button('Change'));
    const dialog = dialogTitled(PhotoTexts.noPermissionTitle);
    await expect.element(dialog.getByText(PhotoTexts.noPermission)).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'SETTINGS' }));
    await expect.element(dialog).not.toBeInTheDocument();
    expect(harness.platform.appSettings.opened).toBe(1);
  });

  it('crops the chosen picture square and uploads it as a JPEG of quality 90, then closes with true', async () => {
    const harness = open();
    await expect.element(button('Change')).toBeVisible();
    // The spy still encodes for real. It also records the PNG encoding done by `libraryPicture`,
    // which is why the last call is the one compared below.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL');
    await pickAndCrop(harness);
    expect(encode.mock.calls.at(-1)).toEqual(['image/jpeg', 0.9]);
    // The page asks for its information again after the crop, and shows the waiting picture.
    expect(requestsTo(harness, INFO)).toHaveLength(2);
    expect(
      page.getByRole('img', { name: 'Photo of Maafushi Express' }).element().getAttribute('src'),
    ).toMatch(/^blob:/);

    const held = heldReply();
    // The override holds one upload and supplies no body, so the service's own answer follows the
    // release. The stored picture is read back further down.
    harness.service.override(UPLOAD, { until: held.until, times: 1 });
    await userEvent.click(button('Save Image'));
    await expect.element(page.getByText(PhotoTexts.saving)).toBeVisible();
    held.release();
    // The opener's heading is visible again once the page has closed.
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    expect(harness.popped()).toEqual({ value: true });
    expect(progress()).toBeNull();

    const sent = harness.service.log.find((e) => e.script === UPLOAD)!;
    expect(sent.fields).toEqual([
      ['action', 'edit'],
      ['device_id', '1001'],
      ['image_id', '0'],
    ]);
    // The picked "boat.png" is sent as "boat.jpg", since the crop is a JPEG whatever the source
    // was.
    expect(sent.files?.map((f) => [f.field, f.fileName])).toEqual([['image', 'boat.jpg']]);
    // Asks for the device's information afresh to learn the photo's address, then fetches that
    // address from the service to inspect what was stored.
    const address = (JSON.parse(await NetworkUtils.myPhotoInfo('1001')) as { imageList: { image: string }[] })
      .imageList[0]!.image;
    const stored = await harness.service.handle({
      method: 'GET',
      url: address,
      headers: {},
      body: new Uint8Array(),
    });
    expect(stored.headers['content-type']).toBe('image/jpeg');
    // Decoding shows that the stored bytes are a whole picture, and equal sides show that it is
    // the crop and not the 300 by 200 original.
    const bitmap = await createImageBitmap(new Blob([stored.body as BlobPart]));
    expect(bitmap.width).toBe(bitmap.height);
  });

  it.each<[string, (h: OpenedScreen) => void, string]>([
    [
      'a size over the limit',
      (h) => h.service.override(UPLOAD, { status: 413 }),
      'Image file size is too big',
    ],
    [
      'another status',
      (h) => h.service.override(UPLOAD, { status: 502 }),
      'An error occured while uploading. Error 502',
    ],
    [
      'an "error" reply',
      (h) => h.service.override(UPLOAD, { body: '{"status":"error","error":"Device locked"}' }),
      'Device locked',
    ],
    [
      'a broken connection',
      (h) => h.service.override(UPLOAD, { networkError: true }),
      NetworkUtils.Messages.network,
    ],
    [
      'no reply at all',
      () => {
        // The current transport is kept before it is replaced, so that requests other than the
        // upload still reach the fake service. Looking it up inside `send` would find the
        // replacement and call itself without end.
        const http = platform().http;
        patchPlatform({
          http: {
            send: (r) =>
              r.url.endsWith(UPLOAD) ? Promise.reject(new TransportError('other', 'reset')) : http.send(r),
          },
        });
      },
      NetworkUtils.Messages.unknown,
    ],
    [
      'a picture that cannot be read',
      () => {
        // The crop's file is read through `arrayBuffer` when it is uploaded, so the upload call
        // itself rejects instead of giving a reply.
        vi.spyOn(Blob.prototype, 'arrayBuffer').mockRejectedValue(
          new DOMException('gone', 'NotReadableError'),
        );
      },
      PhotoTexts.unreadable,
    ],
  ])(
    'an upload failing with %s closes the progress dialog, says so and keeps the picture',
    async (_case, fail, message) => {
      const harness = open();
      await expect.element(button('Change')).toBeVisible();
      await pickAndCrop(harness);
      // The failure is set up after the crop, so that picking and cropping run undisturbed and the
      // upload alone meets it.
      fail(harness);
      await userEvent.click(button('Save Image'));
      await expect.element(errorAlert().getByText(message)).toBeVisible();
      // Polled because the progress dialog may still be leaving when the alert is already visible.
      await expect.poll(progress).toBeNull();
      // The crop is still held, so the user can try again without choosing the picture anew, and
      // nothing has been popped.
      expect(button('Save Image').query()).not.toBeNull();
      expect(harness.popped()).toBeUndefined();
    },
  );

  it('ignores "Save Image" while the upload runs', async () => {
    const harness = open();
    await expect.element(button('Change')).toBeVisible();
    await pickAndCrop(harness);
    const held = heldReply();
    // An error reply keeps the page open, and its alert marks the moment the upload has ended.
    // After a successful one the page would be gone.
    harness.service.override(UPLOAD, { until: held.until, body: '{"status":"error","error":"Busy"}' });
    await userEvent.click(button('Save Image'));
    // The progress dialog covers the button by now. `force` skips the check that it can be
    // clicked, so the page's own guard against a second upload is what gets tested.
    await userEvent.click(button('Save Image'), { force: true });
    held.release();
    await expect.element(errorAlert().getByText('Busy')).toBeVisible();
    expect(requestsTo(harness, UPLOAD)).toHaveLength(1);
  });

  it('removes the photo after the question and opens My Devices over the page', async () => {
    const harness = open();
    await expect.element(button('Remove')).toBeVisible();
    await userEvent.click(button('Remove'));
    const question = dialogTitled(PhotoTexts.removeTitle);
    await expect.element(question.getByText(PhotoTexts.removeQuestion)).toBeVisible();
    // Dismissing the question counts as a refusal: no removal may be sent.
    await tapOutside();
    await expect.element(question).not.toBeInTheDocument();
    expect(requestsTo(harness, UPLOAD)).toEqual([]);

    const held = heldReply();
    harness.service.override(UPLOAD, { until: held.until, times: 1 });
    await userEvent.click(button('Remove'));
    // `question` is a locator and is looked up again at each use, so it also finds the dialog
    // opened the second time.
    await userEvent.click(question.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByText(PhotoTexts.removing)).toBeVisible();
    held.release();
    await expect.poll(() => visible().querySelector('.tv-bar-title')?.textContent).toBe('My Devices');
    await expect.poll(progress).toBeNull();
    // A removal goes to the same script as an upload and differs by its action, "rem" in place of
    // "edit". The dismissed question has added no request.
    expect(requestsTo(harness, UPLOAD)).toEqual([
      [
        ['device_id', '1001'],
        ['action', 'rem'],
        ['image_id', '0'],
      ],
    ]);
    // The photo page stays beneath the new screen, and nothing was popped.
    expect(document.querySelector('.nav-screen.ion-page-hidden .tv-photo-page')).not.toBeNull();
    expect(harness.popped()).toBeUndefined();
  });

  it('shows a failed removal and keeps the page', async () => {
    const harness = open();
    // The default details have a photo of their own, so "Remove" is offered without overriding the
    // information.
    harness.service.override(UPLOAD, { body: '{"status":"error","error":"Not yours"}' });
    await userEvent.click(button('Remove'));
    await userEvent.click(dialogTitled(PhotoTexts.removeTitle).getByRole('button', { name: 'OK' }));
    await expect.element(errorAlert().getByText('Not yours')).toBeVisible();
    await expect.poll(progress).toBeNull();
    expect(visible().querySelector('.tv-photo-page')).not.toBeNull();
  });

  it('closes with false from its back arrow, leaving a waiting picture unsent', async () => {
    const harness = open();
    await expect.element(button('Change')).toBeVisible();
    await pickAndCrop(harness);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByRole('heading', { name: 'Opener' })).toBeVisible();
    // Going back gives false where a save gives true, which lets the opener tell whether the photo
    // was changed.
    expect(harness.popped()).toEqual({ value: false });
    expect(requestsTo(harness, UPLOAD)).toEqual([]);
  });
});
