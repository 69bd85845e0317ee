/*
 * Drives a public boat's information page in a browser against the local service, with a prepared
 * reply or the service's own. The tests follow the page from its request to the drawn card, and
 * then through the cases where the reply lacks a photo, has values of the wrong kind or cannot be
 * used. Checks that something is absent come after a wait for content that shows the load has
 * ended.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicInfoActivity } from '../../app/screens';
import { visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const INFO = 'public/get_photo_info.php';

/**
 * Without a reply the local service answers by itself; a string is sent unchanged, other values as
 * JSON.
 */
function openInfo(reply?: unknown, deviceId = '6101'): OpenedScreen {
  const h = openSignedIn(() => <PublicInfoActivity deviceId={deviceId} name="Sea Breeze Safari" />, { userName: null });
  if (reply !== undefined) h.service.override(INFO, { body: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  return h;
}

const info = (more: Record<string, unknown> = {}) => ({
  imageList: [{ image: '/api/web/ads/tracker.svg' }], notice: 'Sunset cruise', name: 'Sea Breeze Safari', company: 'Kaafu Sea Tours',
  reg_no: 'A8-6101-MV', cap_tel: '7790011', fav: '12', ...more,
});
/**
 * Each card line as a pair of label and value, in the order drawn; the company's line has an empty
 * label.
 */
const lines = () => [...visible().querySelectorAll('.tv-pinfo-line')].map((l) => [l.querySelector('.tv-pinfo-label')?.textContent, l.querySelector('.tv-pinfo-value')?.textContent]);

describe('the information page', () => {
  it('asks by a plain GET with the id encoded; shows the photo and the card under the boat\'s name; back closes it with false', async () => {
    // The space and "&" in the id test the encoding: unencoded, the "&" would split the address
    // into two fields, and the log would not show the single device_id expected below.
    const h = openInfo(info(), '61 01&x');
    await expect.element(page.getByRole('img', { name: 'Photo of Sea Breeze Safari' })).toBeVisible();
    expect(h.service.log.filter((e) => e.script === INFO).map((e) => e.fields)).toEqual([[['device_id', '61 01&x']]]);
    expect(lines()).toEqual([
      ['Name', 'Sea Breeze Safari'],
      ['', 'Kaafu Sea Tours'],
      ['Register No', 'A8-6101-MV'],
      ['Contact', '7790011'],
      ['Favourties', '12'],
    ]);
    expect(visible().querySelector('.tv-bar-title')?.textContent).toBe('Sea Breeze Safari');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => h.popped()).toEqual({ value: false });
  });

  it.each([
    ['2 characters: no notice', 'ab', false],
    ['3 characters: the notice', 'abc', true],
  ])('a notice of %s', async (_, notice, shown) => {
    openInfo(info({ notice }));
    // query() does not wait, so the card must be there first; otherwise the two-character case
    // would pass before the load had ended.
    await expect.element(page.getByText('Kaafu Sea Tours')).toBeVisible();
    expect(page.getByRole('note', { name: 'Notice' }).query() !== null).toBe(shown);
  });

  it('no photo and keys that are not text: a plain box and empty values, never "null"', async () => {
    // Three ways of having no text: company is null, cap_tel is a number, and reg_no and fav are
    // left out. All four must be drawn as empty values.
    openInfo({ imageList: [], name: 'Sea Breeze Safari', company: null, cap_tel: 7790011 });
    await expect.element(page.getByRole('img', { name: 'Photo of Sea Breeze Safari' })).toBeVisible();
    expect(lines().map(([, value]) => value)).toEqual(['Sea Breeze Safari', '', '', '', '']);
    expect(visible().textContent).not.toContain('null');
  });

  it.each([
    ['not JSON', { body: '<html>' }, "The server's reply could not be read."],
    ['a reply without the boat', { body: '{"status":"ok"}' }, "The server's reply could not be read."],
    ['a reply that is not "ok"', { body: '{"status":"error","error":"Device not found"}' }, 'Device not found'],
    ['a failed request', { status: 500, body: 'Internal Server Error' }, 'Unable to reach Server..'],
  ])('%s: the reason with RETRY, which asks again and shows the card', async (_, override, reason) => {
    const h = openSignedIn(() => <PublicInfoActivity deviceId="6101" name="Sea Breeze Safari" />, { userName: null });
    // Only the first request fails; RETRY then gets the local service's own reply, which has to
    // name Kaafu Sea Tours.
    h.service.override(INFO, { ...override, times: 1 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().textContent).not.toContain('Loading');
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.element(page.getByText('Kaafu Sea Tours')).toBeVisible();
    // Exactly two, the first load and the RETRY: a request repeated by itself would make the count
    // higher.
    expect(h.service.log.filter((e) => e.script === INFO)).toHaveLength(2);
  });
});
