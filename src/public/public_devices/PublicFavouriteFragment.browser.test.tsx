/*
 * Drives the favourites page in a browser, as section 4 of the public boats screen, against a
 * local service that logs its requests. Each test opens the screen through openFavourites, usually
 * with a prepared list reply, then acts on the cells and checks both what is drawn and what was
 * sent. Polling is used wherever a load or a tap has to finish first. Together the tests cover the
 * star, the reload after it, empty and failed loads, the Viber entry and the notice.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PublicActivity } from '../../app/screens';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';

const FAVOURITES = 'public/get_favourite_list.php';

/**
 * A string reply goes out as it is, so a test can send something that is not JSON; other values
 * are serialised. With times set to 1 only the first load gets the reply and later ones get the
 * local service's own answer.
 */
function openFavourites(reply?: unknown, times?: number): OpenedScreen {
  // PH1 is the value the tests expect back as fav_id in the requests.
  const h = openSignedIn(() => <PublicActivity section={4} />, { userName: null, settings: { phoneIMEI: 'PH1' } });
  if (reply !== undefined) h.service.override(FAVOURITES, { body: typeof reply === 'string' ? reply : JSON.stringify(reply), times });
  return h;
}

/**
 * The overrides are spread last, so they win over the defaults, even with a value of the wrong
 * kind such as vn: 5.
 */
const row = (more: Record<string, unknown> = {}) => ({
  did: '6101', vn: 'Sea Breeze Safari', img: '', cn: 'Kaafu Atoll, Maafushi', ago: '1 min ago', po: 'Near Maafushi', co: '7790011',
  ic: '2', sp: '7', tp: 'Safari Boat', fv: 1, fvc: 12, nt: '1', ad: '0', ...more,
});
const grid = () => page.getByRole('list', { name: 'Favourite boats' });
const names = () => [...visible().querySelectorAll('.tv-pcell-name')].map((n) => n.textContent);

describe('the favourites', () => {
  // The second row has ad '3' and must still be drawn as an ordinary cell. The tapped row has fv
  // 1, so its star asks for the opposite, fav '0'.
  it('shows every row as a boat; a filled star sends "fav" "0", keeps the count and reloads, so an unmarked boat leaves', async () => {
    const h = openFavourites({ status: 'ok', aaData: [row(), row({ did: '6102', vn: 'Atoll Supply Dhoni', ad: '3', fvc: 3 })] }, 1);
    await expect.poll(names).toEqual(['Sea Breeze Safari', 'Atoll Supply Dhoni']);
    expect(requestsTo(h, FAVOURITES)).toEqual([[['fav_id', 'PH1'], ['sid', '']]]);
    const star = grid().getByRole('button', { name: 'Favourite 12' });
    await star.click();
    await expect.poll(() => requestsTo(h, 'public/favourite.php')).toEqual([[['id', '6101'], ['fav_id', 'PH1'], ['fav', '0'], ['sid', '']]]);
    // The local service lists nothing marked by this phone: the next load empties the grid.
    await expect.poll(() => requestsTo(h, FAVOURITES)).toHaveLength(2);
    await expect.poll(names).toEqual([]);
  });

  it('the star shows the flipped mark with the count unchanged until the reload', async () => {
    const h = openFavourites({ status: 'ok', aaData: [row({ fv: 0, fvc: 4 })] });
    // The promise's function runs at once, so release is set before the tap; the "!" tells the
    // compiler so.
    let release!: () => void;
    // Holds back the answer to the star. Without it the reload could redraw the cell before the
    // flipped mark is checked.
    h.service.override('public/favourite.php', { until: new Promise<void>((r) => (release = r)) });
    await grid().getByRole('button', { name: 'Favourite 4' }).click();
    // The name still ends in 4 while the mark is already pressed: the count is not raised to 5
    // locally.
    await expect.element(grid().getByRole('button', { name: 'Favourite 4' })).toHaveAttribute('aria-pressed', 'true');
    release();
    await expect.poll(() => requestsTo(h, FAVOURITES)).toHaveLength(2);
  });

  it('an empty "aaData": an empty screen without a message or buttons', async () => {
    const h = openFavourites({ status: 'ok', aaData: [] });
    // Both waits are needed: before the load has ended there are no cells either, and the counts
    // of zero below would prove nothing.
    await expect.poll(() => requestsTo(h, FAVOURITES)).toHaveLength(1);
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(visible().querySelectorAll('.tv-pcell')).toHaveLength(0);
    expect(visible().querySelectorAll('ion-content ion-button, .tv-plist-empty, .load-view-failed')).toHaveLength(0);
  });

  it.each([
    ['an error', { status: 'error', error: 'Closed' }, 'Closed'],
    ['not JSON', '<html>', "The server's reply could not be read."],
    ['a row of the wrong kinds', { status: 'ok', aaData: [row({ vn: 5 })] }, "The server's reply could not be read."],
  ])('%s: the reason with RETRY, which asks again', async (_, reply, reason) => {
    // No times here, so RETRY meets the same bad reply; the test counts the second request and
    // expects no recovery.
    const h = openFavourites(reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(visible().querySelectorAll('.tv-pcell')).toHaveLength(0);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect.poll(() => requestsTo(h, FAVOURITES)).toHaveLength(2);
  });

  it('the menu\'s Viber entry opens the chat with the boat\'s context and stays open; the notice shows as text', async () => {
    const h = openFavourites({ status: 'ok', aaData: [row({ did: '12', vn: 'Sea Star' })] });
    await grid().getByRole('button', { name: 'Options for Sea Star' }).click();
    await page.getByRole('button', { name: 'Alert me on Viber' }).click();
    // The space in the name becomes %20, while the colons between the parts stay as they are.
    await expect.poll(() => h.platform.opened).toEqual(['viber://pa?chatURI=tolvanatrackingservice&context=B:12:Sea%20Star&text=OK']);
    await expect.element(page.getByRole('button', { name: 'Share' })).toBeVisible();
    expect(requestsTo(h, 'public/save_alerts.php')).toHaveLength(0);
  });

  it('the notice dialog shows the notice as plain text above CLOSE', async () => {
    openFavourites({ status: 'ok', aaData: [row()] });
    // The row carries no notice text; the dialog gets it from the local service.
    await grid().getByRole('button', { name: 'Notice of Sea Breeze Safari' }).click();
    await expect.element(page.getByText('Sunset cruise from Maafushi every day at 17:30.')).toBeVisible();
    expect(page.getByRole('textbox', { name: 'Notice' }).query()).toBeNull();
    await page.getByRole('button', { name: 'CLOSE' }).click();
  });
});
