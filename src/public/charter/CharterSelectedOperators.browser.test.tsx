import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { IonPage } from '../../core/ui/ionic';
import { requestsTo, visible } from '../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../test/signedIn';
import { CharterSelectedOperators } from './CharterSelectedOperators';

vi.mock('../../app/screens', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../app/screens')>();
  const { openedScreenStub } = await import('./testing');
  return { ...actual, NewOperatorGroupActivity: openedScreenStub('NewOperatorGroupActivity') };
});

beforeEach(async () => {
  await page.viewport(360, 780);
});

const GROUPS = 'public_charter/get_selected_operators.php';
const ACTIONS = 'public_charter/operator_group_actions.php';

function openGroups(reply?: unknown, times?: number): OpenedScreen {
  const h = openSignedIn(() => (
    <IonPage>
      <CharterSelectedOperators build={0} />
    </IonPage>
  ));
  if (reply !== undefined) h.service.override(GROUPS, { body: typeof reply === 'string' ? reply : JSON.stringify(reply), times });
  return h;
}

const list = () => page.getByRole('list', { name: 'My operator groups' });
const groupNames = () => [...visible().querySelectorAll('.tv-fleet-name')].map((n) => n.textContent);
const shownScreen = () => visible().querySelector('h1')?.textContent;

describe('the groups', () => {
  it('a group reads its operator count and unfolds into its operators in reply order, which do nothing', async () => {
    const h = openGroups();
    await expect.poll(groupNames).toEqual(['Kaafu favourites', 'Safari trips']);
    expect(requestsTo(h, GROUPS)).toEqual([[]]);
    await expect.element(list().getByRole('button', { name: 'Safari trips 1 operators' })).toHaveAttribute('aria-expanded', 'false');
    await list().getByRole('button', { name: 'Kaafu favourites 2 operators' }).click();
    const operators = () => [...visible().querySelectorAll('[aria-label="Operators of Kaafu favourites"] > li')].map((li) => li.textContent);
    await expect.poll(operators).toEqual(['Kaafu Sea Tours', 'Maafushi Charter Co']);
    expect(visible().querySelectorAll('[aria-label="Operators of Kaafu favourites"] button')).toHaveLength(0);
    expect(requestsTo(h, GROUPS)).toHaveLength(1);
  });

  it.each([
    ['no "subMenu"', { id: '7', name: 'Bare' }],
    ['an empty "subMenu"', { id: '7', name: 'Bare', subMenu: [] }],
  ])('a group with %s is a plain row without a count whose options still open', async (_, group) => {
    openGroups({ status: 'ok', aaData: [group] });
    await expect.poll(groupNames).toEqual(['Bare']);
    expect(visible().textContent).not.toContain('operators');
    expect(list().getByRole('button', { name: /^Bare/ }).query()).toBeNull();
    await list().getByRole('button', { name: 'Options for Bare' }).click();
    await expect.element(page.getByRole('heading', { name: 'OPTIONS' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Edit Group' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Delete Group' })).toBeVisible();
  });

  it('a group that cannot be read ends the list, keeping those before it', async () => {
    openGroups({ status: 'ok', aaData: [{ id: '1', name: 'First' }, { id: '2', name: 'Second', subMenu: [{ id: '4', name: 'Op' }, { id: 5 }] }, { id: 3, name: 'Third' }] });
    await expect.poll(groupNames).toEqual(['First', 'Second']);
    // The operators read before the bad one stay.
    await expect.element(list().getByRole('button', { name: 'Second 1 operators' })).toBeVisible();
  });

  it('an empty "aaData": an empty page, no message', async () => {
    const h = openGroups({ status: 'ok', aaData: [] });
    await expect.poll(() => requestsTo(h, GROUPS)).toHaveLength(1);
    await expect.poll(() => visible().textContent).not.toContain('Loading...');
    expect(groupNames()).toEqual([]);
    expect(page.getByRole('alert').elements()).toHaveLength(0);
  });

  it.each([
    ['"login"', { status: 'login' }, UNABLE_TO_LOAD],
    ['an error', { status: 'error', error: 'Closed' }, 'Closed'],
    ['not JSON', '<html>', UNABLE_TO_LOAD],
  ])('%s says why in place of the groups, with no sign-in; RETRY asks again', async (_, reply, message) => {
    const h = openGroups(reply);
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(groupNames()).toEqual([]);
    expect(shownScreen()).toBeUndefined();
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => requestsTo(h, GROUPS)).toHaveLength(2);
  });
});

describe('the options', () => {
  it.each([
    ['true', 'close with true'],
    ['false', 'close with false'],
  ])('" Edit Group" opens the form with the group\'s id; its closing with %s loads the list again', async (_, close) => {
    const h = openGroups();
    await list().getByRole('button', { name: 'Options for Safari trips' }).click();
    await page.getByRole('button', { name: 'Edit Group' }).click();
    await expect.poll(shownScreen).toBe('NewOperatorGroupActivity');
    expect(page.getByTestId('stub-props').element().textContent).toBe('{"id":"502"}');
    await page.getByRole('button', { name: close }).click();
    await expect.poll(() => requestsTo(h, GROUPS)).toHaveLength(2);
  });

  it('" Delete Group" asks first; CANCEL sends nothing, OK deletes and loads the list without the group', async () => {
    const h = openGroups();
    await list().getByRole('button', { name: 'Options for Kaafu favourites' }).click();
    await page.getByRole('button', { name: 'Delete Group' }).click();
    await expect.element(page.getByRole('heading', { name: 'DELETE' })).toBeVisible();
    await expect.element(page.getByText('Do you want to delete this Operator Group now?')).toBeVisible();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    expect(requestsTo(h, ACTIONS)).toEqual([]);

    await list().getByRole('button', { name: 'Options for Kaafu favourites' }).click();
    await page.getByRole('button', { name: 'Delete Group' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => requestsTo(h, ACTIONS)).toEqual([[['action', 'del'], ['id', '501'], ['name', ''], ['clients', '']]]);
    await expect.poll(groupNames).toEqual(['Safari trips']);
    expect(requestsTo(h, GROUPS)).toHaveLength(2);
  });

  it('a delete the server refuses keeps the group and shows why', async () => {
    const h = openGroups();
    h.service.override(ACTIONS, { body: JSON.stringify({ status: 'error', error: 'This group is used by an open request' }) });
    await list().getByRole('button', { name: 'Options for Kaafu favourites' }).click();
    await page.getByRole('button', { name: 'Delete Group' }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.element(page.getByText('This group is used by an open request')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    expect(groupNames()).toEqual(['Kaafu favourites', 'Safari trips']);
    expect(requestsTo(h, GROUPS)).toHaveLength(1);
  });

  it('a delete reply that cannot be read changes nothing and shows nothing', async () => {
    const h = openGroups();
    h.service.override(ACTIONS, { body: '<html>', times: 1 });
    const deleteKaafu = async () => {
      await list().getByRole('button', { name: 'Options for Kaafu favourites' }).click();
      await page.getByRole('button', { name: 'Delete Group' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    };
    await deleteKaafu();
    await expect.poll(() => requestsTo(h, ACTIONS)).toHaveLength(1);
    expect(groupNames()).toEqual(['Kaafu favourites', 'Safari trips']);
    // A second delete is sent only once the first reply has been dealt with; it left no dialog.
    await deleteKaafu();
    await expect.poll(groupNames).toEqual(['Safari trips']);
    expect(requestsTo(h, ACTIONS)).toHaveLength(2);
    expect(page.getByRole('heading', { name: 'Error' }).query()).toBeNull();
  });
});
