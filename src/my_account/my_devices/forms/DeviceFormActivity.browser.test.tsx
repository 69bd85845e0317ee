/*
 * Runs the device form in a real browser against the local service, for a new device (id "0") and
 * for existing ones. `openDevice` opens the form, with a replaced load reply where a test needs
 * one; the helpers fill in fields, choose a type and press SAVE. The outcome is then read in three
 * places: the page, the logged save requests, and the result the form returns to its opener,
 * "true" after a save and "false" when it is left without one.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../../app/test-render';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { heldReply, tapRepeatedly, visible } from '../../../test/screen';
import DeviceFormActivity, { fields } from './DeviceFormActivity';
import { alertTitled, expectReturned, formReady, openForm } from './formTesting';
import { expectNothingCut, narrowPhone } from '../../../test/layout';

const LOAD = 'my_devices/get_device_form.php';
const SAVE = 'my_devices/save_device.php';

/** A device whose type may run a ferry, with one type that may and one that may not. */
const ferryBoat = {
  status: 'ok', id: '1001', imei: '350000000001001', name: 'Maafushi Express', reg_no: 'A1-1001-MV', public: '1',
  cap_tel: '7771234', op_tel: '7770000', sim: '9601001', fuel: '2.0', vtype: '1', charter: '0', ferry: '1', pax: '45',
  can_ferry: '1',
  typeData: [
    { id: '1', name: 'Ferry', ferry: '1' },
    { id: '4', name: 'Fishing Vessel', ferry: '0' },
    { id: '9', name: 'Tug', ferry: 1 },
  ],
};

/**
 * Without `load` the local service answers with its own data. An object is sent as JSON and a
 * string exactly as given, which lets a test send a body that is not JSON.
 */
function openDevice(id: string, load?: object | string) {
  return openForm(
    () => <DeviceFormActivity id={id} />,
    (service) => {
      if (load !== undefined) service.override(LOAD, { body: typeof load === 'string' ? load : JSON.stringify(load) });
    },
  );
}

const field = (label: string) => page.getByRole('textbox', { name: label });
const ferrySwitch = () => page.getByRole('switch', { name: 'Ferry Service' });
/**
 * The form has a second button named "Save". Names match without regard to case unless `exact` is
 * set, so without it this locator would find both.
 */
const save = () => page.getByRole('button', { name: 'SAVE', exact: true });

async function chooseType(name: string): Promise<void> {
  // The choice opens from its whole box; its inner button lies under the box's own parts.
  await userEvent.click(page.elementLocator(visible().querySelector('ion-select')!));
  // The options are radios in an overlay. Waiting until the radio has gone keeps the next step
  // from acting while the overlay still covers the form.
  await userEvent.click(page.getByRole('radio', { name }));
  await expect.element(page.getByRole('radio', { name })).not.toBeInTheDocument();
}

/** The value of one form field of the last save request. */
function lastSaved(sent: (script: string) => [string, string][][], name: string): string | undefined {
  // Gives undefined while no save has been sent, so it can be polled right after pressing SAVE.
  return sent(SAVE).at(-1)?.find(([n]) => n === name)?.[1];
}

describe('a new device', () => {
  // Follows one new device from empty form to saved request, touching the fields that an existing
  // device shows fixed.
  it('is typed in whole, IMEI and phone number included, and saved in one request', async () => {
    const { sent } = await openDevice('0');
    await expect.element(page.getByText('New Device')).toBeVisible();
    await userEvent.fill(field('Device IMEI'), '359000000001234');
    await userEvent.fill(field('Device Name'), 'Thulusdhoo Dhoni');
    await chooseType('Dhoni');
    await userEvent.fill(field('Boat Contact'), '7790001');
    await userEvent.fill(field('Device Phone No.'), '9600123');
    await userEvent.click(page.getByRole('switch', { name: 'Share with Public' }));
    await userEvent.click(ferrySwitch());
    await userEvent.click(save());

    await expectReturned('true');
    // Pins the names, the order and the text form of every field. Untouched fields go out as empty
    // text, switches as "1" or "0", the type as its id ("3" for Dhoni), and the selected country
    // is added as "co".
    expect(sent(SAVE)).toEqual([
      [
        ['id', '0'], ['imei', '359000000001234'], ['name', 'Thulusdhoo Dhoni'], ['reg_no', ''], ['public', '1'],
        ['cap_tel', '7790001'], ['op_tel', ''], ['sim', '9600123'], ['fuel', ''], ['v_type', '3'], ['charter', '0'],
        ['ferry', '1'], ['pax_qty', ''], ['co', 'mv'],
      ],
    ]);
  });

  // Only emptiness is refused: three blanks count as a name and are sent untrimmed.
  it('refuses an empty IMEI and name, sending nothing, and lets a name of blanks through', async () => {
    const { sent } = await openDevice('0');
    await formReady();
    await userEvent.click(save());
    await expect.element(page.getByText(fields.imei.missing!, { exact: true })).toBeVisible();
    await expect.element(page.getByText(fields.v_name.missing!, { exact: true })).toBeVisible();
    // Checked after both messages are on view, so the refused press has already been handled.
    expect(sent(SAVE)).toEqual([]);

    await userEvent.fill(field('Device IMEI'), '359000000001234');
    await userEvent.fill(field('Device Name'), '   ');
    await userEvent.click(save());
    await expect.poll(() => sent(SAVE).length).toBe(1);
    expect(lastSaved(sent, 'name')).toBe('   ');
  });
});

describe('an existing device', () => {
  // Fixed fields are disabled on the page but must still be part of the request, which carries the
  // whole form.
  it('shows its IMEI and phone number fixed, and sends them unchanged with the changes', async () => {
    const { sent } = await openDevice('1001');
    await expect.element(page.getByText('Edit Device')).toBeVisible();
    await expect.element(field('Device IMEI')).toHaveValue('350000000001001');
    await expect.element(field('Device IMEI')).toBeDisabled();
    await expect.element(field('Device Phone No.')).toHaveValue('9601001');
    await expect.element(field('Device Phone No.')).toBeDisabled();

    await userEvent.fill(field('Device Name'), 'Maafushi Express II');
    await userEvent.click(page.getByRole('button', { name: 'Save', exact: true }));
    await expectReturned('true');
    const [form] = sent(SAVE);
    // The id of the loaded device, not "0", tells the server which device to change.
    expect(form?.slice(0, 3)).toEqual([['id', '1001'], ['imei', '350000000001001'], ['name', 'Maafushi Express II']]);
    expect(form?.find(([n]) => n === 'sim')).toEqual(['sim', '9601001']);
  });

  // Type "42" matches none of the entries 1, 4 and 9. The select can only show its hint, yet
  // saving must not clear or replace the type the user never touched.
  it('keeps the loaded type when no entry carries it, showing the hint', async () => {
    const { sent } = await openDevice('1001', { ...ferryBoat, vtype: '42' });
    await expect.element(field('Device Name')).toHaveValue('Maafushi Express');
    const choice = visible().querySelector('ion-select')!;
    // The select draws its text inside its shadow root, out of reach of a plain query on the page.
    // The placeholder class shows that the text is the hint and not a chosen type.
    expect(choice.shadowRoot?.querySelector('.select-text')?.textContent).toBe('Boat/Vehicle Type');
    expect(choice.shadowRoot?.querySelector('.select-placeholder')).not.toBeNull();
    await userEvent.click(save());
    await expect.poll(() => lastSaved(sent, 'v_type')).toBe('42');
  });
});

describe('"Ferry Service"', () => {
  // Hiding the switch must not reset it: the loaded "1" is still there when a type that allows
  // ferries is chosen again.
  it('shows with the loaded value, hides for a type without ferries, and comes back as it was', async () => {
    await openDevice('1001', ferryBoat);
    await expect.element(ferrySwitch()).toBeChecked();
    await chooseType('Fishing Vessel');
    await expect.element(ferrySwitch()).not.toBeInTheDocument();
    // A type's "ferry" counts by its text: the number 1 allows a ferry too.
    await chooseType('Tug');
    await expect.element(ferrySwitch()).toBeChecked();
  });

  it.each([
    ['a type without ferries was chosen', { ...ferryBoat }, 'Fishing Vessel'],
    ['the loaded device may not run a ferry', { ...ferryBoat, can_ferry: '0' }, undefined],
  ])('sends "0" while hidden because %s, whatever the switch said', async (_, load, type) => {
    // `ferryBoat` is loaded with `ferry: '1'`, so sending the switch's kept value would give "1".
    // In the second case type 1 allows ferries, and `can_ferry: '0'` alone hides the switch.
    const { sent } = await openDevice('1001', load);
    await expect.element(field('Device Name')).toHaveValue('Maafushi Express');
    if (type !== undefined) await chooseType(type);
    // The hidden switch is awaited before saving, so the request is built from the form in that
    // state.
    await expect.element(ferrySwitch()).not.toBeInTheDocument();
    await userEvent.click(save());
    await expect.poll(() => lastSaved(sent, 'ferry')).toBe('0');
  });
});

describe('loading', () => {
  // Returns undefined until the failed view is drawn, so callers poll it.
  const failedText = () => visible().querySelector('.load-view-failed [role="alert"]')?.textContent;

  // The dialog and the failed view both carry the reason: closing the dialog leaves the text and
  // RETRY behind it. The override stays in force, so trying again fails the same way and brings
  // the dialog back.
  it('shows an "error" in a dialog that only its OK closes, over the reason with RETRY', async () => {
    await openDevice('1001', { status: 'error', error: 'Device not found' });
    const dialog = alertTitled('ERROR');
    await expect.element(dialog).toHaveTextContent('Device not found');
    // Clicks the backdrop element directly, as a tap beside the dialog would.
    document.querySelector<HTMLElement>('ion-alert ion-backdrop')?.click();
    // Gives the dialog time to close if it were going to; checked at once, it would still be
    // visible either way.
    await settle(300);
    await expect.element(dialog).toBeVisible();

    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(dialog).not.toBeInTheDocument();
    await expect.poll(failedText).toBe('Device not found');
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(dialog).toHaveTextContent('Device not found');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    // Leaving after a failed load counts as nothing saved.
    await expectReturned('false');
  });

  // A "login" reply is neither a form nor a failure here, so the loading text remains. The pause
  // lets the reply arrive first; otherwise the check would pass on the ordinary loading state.
  it('stays on "Loading..." after a "login" reply', async () => {
    await openDevice('1001', { status: 'login' });
    await settle(400);
    expect(visible().textContent).toContain('Loading...');
  });

  // Each reply breaks the expected shape in a different way. `sim: undefined` is dropped by
  // `JSON.stringify`, so the key is really absent. A type's id must be text, although its "ferry"
  // may be a number.
  it.each([
    ['a reply that is not JSON', '<html>Service unavailable</html>'],
    ['an "ok" reply without "sim"', { ...ferryBoat, sim: undefined }],
    ['an "ok" reply whose "typeData" is not a list', { ...ferryBoat, typeData: 'Ferry' }],
    ['a type whose id is a number', { ...ferryBoat, typeData: [{ id: 1, name: 'Ferry', ferry: '1' }] }],
  ])('says the reply could not be read after %s, without a dialog', async (_, load) => {
    await openDevice('1001', load);
    // Waiting for the failed text first gives the two negative checks below their meaning: the
    // reply has been handled by then.
    await expect.poll(failedText).toBe(UNABLE_TO_LOAD);
    expect(visible().textContent).not.toContain('Loading...');
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expectReturned('false');
  });
});

describe('saving', () => {
  it('shows a failed save\'s "error" and keeps the entries', async () => {
    const { service } = await openDevice('1001');
    await userEvent.fill(field('Device Name'), 'Renamed');
    // Replaced after the form has opened, so the load succeeds and the save alone fails.
    service.override(SAVE, { body: JSON.stringify({ status: 'error', error: 'Unable to reach Server..' }) });
    await userEvent.click(save());
    const dialog = alertTitled('ERROR');
    await expect.element(dialog).toHaveTextContent('Unable to reach Server..');
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await expect.element(field('Device Name')).toHaveValue('Renamed');
    // "returned: none" means the opener has had no result, so the form is still open for another
    // try.
    expect(page.getByText('returned: none').elements()).toHaveLength(1);
  });

  // Covers both save buttons: they must share one guard, or the second would start its own
  // request.
  it('sends one request however often SAVE is tapped while it runs', async () => {
    const { service, sent } = await openDevice('1001');
    await expect.element(field('Device Name')).toHaveValue('Maafushi Express');
    // The delay keeps the first save running while the later taps arrive. Without it the form
    // could close before they land, and the test would prove nothing.
    service.override(SAVE, { delayMs: 400 });
    await tapRepeatedly(save(), 2);
    await tapRepeatedly(page.getByRole('button', { name: 'Save', exact: true }), 1);
    await expectReturned('true');
    // Counted after the form has returned, when the taps are over.
    expect(sent(SAVE)).toHaveLength(1);
  });

  // An error is used as the late reply because handling it would open a dialog, which makes a
  // wrongly handled reply visible.
  it('changes nothing when the reply comes after the form has gone', async () => {
    const { service } = await openDevice('1001');
    await expect.element(field('Device Name')).toHaveValue('Maafushi Express');
    const reply = heldReply();
    // The reply waits on `reply.until`, so the test decides the order: leave first, then release.
    // A fixed delay would make that order a matter of timing.
    service.override(SAVE, { until: reply.until, body: JSON.stringify({ status: 'error', error: 'Too late' }) });
    await userEvent.click(save());
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expectReturned('false');
    reply.release();
    await settle(300);
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
    // The result given on leaving stands, and the late reply adds no second one.
    expect(page.getByText('returned: false').elements()).toHaveLength(1);
  });
});

it('explains a field with its info button', async () => {
  await openDevice('0');
  await userEvent.click(page.getByRole('button', { name: 'About Device IMEI' }));
  // The title comes from the form's own `fields` table, so a changed wording does not break this
  // test.
  const dialog = alertTitled(fields.imei.infoTitle);
  await expect.element(dialog).toHaveTextContent(fields.imei.infoText);
});

describe('on a narrow phone', () => {
  it.each([
    ['a new device', '0'],
    ['an existing device, with the ferry switch', '1001'],
  ])('%s shows every label and button text whole', async (_case, id) => {
    await narrowPhone();
    // A new device uses the service's own reply. The existing one uses `ferryBoat`, whose type and
    // `can_ferry` bring up the ferry switch, with the passenger number left empty.
    await openDevice(id, id === '0' ? undefined : { ...ferryBoat, pax: '' });
    await formReady();
    // Measured once the form is ready, since the loading view has none of the labels to check.
    expectNothingCut(visible());
  });
});
