/*
 * Runs one set of tests over the charter alerts screen twice, bound once to the account's script
 * and once to the public one. Each test opens the screen with a given alert code and type list,
 * waits for ready, acts on the switch, the mode and the chips, and then reads the saved forms.
 * Load and save go to the same script, so the prepared load reply is served once and the saves are
 * told apart by their action.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CharterTexts as Texts } from '../../../core/alerts/CharterAlertsScreen';
import { heldReply, tapRepeatedly, visible } from '../../../test/screen';
import PublicAlertsHireActivity from '../../../public/public_devices/PublicAlertsHireActivity';
import MyAlertsHireActivity from './MyAlertsHireActivity';
import { ALERTS, PUSH_TOKEN, alertTitled, body, expectChecked, openAlerts, switchNamed } from './testing';

const TYPES = 'public_charter/get_boat_types.php';

/**
 * A successful settings reply. The type ids are texts here, while a save sends them as a list of
 * numbers, so ['2', '4'] comes back as "[2, 4]".
 */
const hire = (alert: number, types: string[]) => body({ status: 'ok', types, settings: { id: '31', alert } });

const ready = () => expect.element(page.getByText(Texts.switchTitle, { exact: true })).toBeVisible();
/**
 * The value of the mode choice: "1" for selected types and "0" for all types.
 */
const modeShown = () => visible().querySelector('ion-select')?.value as unknown;
const chip = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the page once without waiting, in page order and not in the order of tapping. A test
 * therefore waits for a chip to be visible before it calls this after a load or a change of mode.
 */
const pressed = () =>
  [...visible().querySelectorAll('.alert-chip[aria-pressed="true"]')].map((c) => c.textContent);
const save = () => page.getByRole('button', { name: Texts.save, exact: true });

async function chooseMode(label: string): Promise<void> {
  await userEvent.click(visible().querySelector('ion-select')!);
  await userEvent.click(page.getByRole('radio', { name: label }));
  // The choice list is gone (and has given the focus back) before the test goes on.
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

/** The one charter alerts screen bound to the account's settings script and to the public one. */
const BINDINGS = [
  { side: 'account', screen: () => <MyAlertsHireActivity />, script: ALERTS },
  { side: 'public', screen: () => <PublicAlertsHireActivity />, script: 'public/save_alerts.php' },
] as const;

// Both bindings must pass the same expectations; only the script that is served and searched
// differs.
describe.each(BINDINGS)('the $side charter alerts', ({ screen, script }) => {
  /** Serves the load once, then lets the local service answer the saves. */
  const open = (alert: number, types: string[], more: Parameters<typeof openAlerts>[1] = {}) =>
    openAlerts(screen, {
      ...more,
      overrides: { [script]: { ...hire(alert, types), times: 1 }, ...more.overrides },
    });

  // The load posts to this script too, so the forms are filtered by the value of their first
  // field, the action.
  function saves(h: ReturnType<typeof open>) {
    return h.sent(script).filter((f) => f[0]?.[1] === 'save_hire_settings');
  }

  describe('the load', () => {
    // Code 3 reads as on and, untouched, must go back as "3" and not as "1". The types in the
    // reply put the mode on selected.
    it('code 3 with two types: on, the chosen types selected; saved at once as it was', async () => {
      const h = open(3, ['2', '4']);
      await ready();
      await expectChecked(Texts.switchTitle, true);
      expect(modeShown()).toBe('1');
      await expect.element(chip('Dhoni')).toBeVisible();
      expect(pressed()).toEqual(['Dhoni', 'Safari Vessel']);
      await userEvent.click(save());
      await expect.poll(() => h.popped()).toEqual({ value: undefined });
      expect(saves(h)).toEqual([
        [
          ['action', 'save_hire_settings'],
          ['token', PUSH_TOKEN],
          ['boat_types', '[2, 4]'],
          ['hire', '3'],
        ],
      ]);
    });

    // Code 2 reads as off and must go back as "2", not "0". The fourth field of the form, index 3,
    // is the hire code.
    it('code 2: off, and saved unchanged as "2"', async () => {
      const h = open(2, []);
      await ready();
      await expectChecked(Texts.switchTitle, false);
      expect(page.getByText(Texts.rules).query()).toBeNull();
      // The boat types are asked for though the chips are hidden.
      await expect.poll(() => h.sent(TYPES)).toHaveLength(1);
      await userEvent.click(save());
      await expect.poll(() => saves(h).map((f) => f[3]?.[1])).toEqual(['2']);
    });

    // With an empty type list the mode starts on all types and the chips are absent. Changing the
    // mode must not choose a type by itself.
    it('code 1 without types: all types; choosing selected ones shows the chips, none chosen', async () => {
      open(1, []);
      await ready();
      expect(modeShown()).toBe('0');
      expect(page.getByText(Texts.selectTitle).query()).toBeNull();
      await chooseMode(Texts.selectedTypes);
      await expect.element(chip('Yacht')).toBeVisible();
      expect(pressed()).toEqual([]);
    });
  });

  describe('the save', () => {
    // Starts from code 3, so switching off leaves "2". The form carries "[]" although two chips
    // were pressed, because the mode is all types when it is saved.
    it('sends "[]" for all types whatever chips were chosen, and switched off "0" or "2"', async () => {
      const h = open(3, ['2']);
      await ready();
      await userEvent.click(chip('Yacht'));
      expect(pressed()).toEqual(['Dhoni', 'Yacht']);
      await chooseMode(Texts.allTypes);
      await userEvent.click(switchNamed(Texts.switchTitle));
      await expectChecked(Texts.switchTitle, false);
      await userEvent.click(save());
      await expect.poll(() => saves(h).map((f) => [f[2]?.[1], f[3]?.[1]])).toEqual([['[]', '2']]);
    });

    // Switching off and on again must end where it began: type 5 still chosen and code 1 saved as
    // "1".
    it('keeps the mode and the chosen types while the rules are hidden', async () => {
      const h = open(1, ['5']);
      await ready();
      await userEvent.click(switchNamed(Texts.switchTitle));
      await expect.poll(() => page.getByText(Texts.rules).query()).toBeNull();
      await userEvent.click(switchNamed(Texts.switchTitle));
      await expect.element(chip('Fishing Vessel')).toBeVisible();
      expect(pressed()).toEqual(['Fishing Vessel']);
      await userEvent.click(save());
      await expect.poll(() => saves(h).map((f) => [f[2]?.[1], f[3]?.[1]])).toEqual([['[5]', '1']]);
    });

    it('shows the error, stays open and keeps the chosen types when the save fails', async () => {
      const h = open(1, ['2', '4']);
      await ready();
      // Set after ready, because the load uses this script as well and must have had its own reply
      // first.
      h.service.override(
        script,
        body({ status: 'error', error: 'Sorry, charter alerts cannot be saved now' }),
      );
      await chooseMode(Texts.allTypes);
      await userEvent.click(save());
      await expect
        .element(alertTitled('Error'))
        .toHaveTextContent('Sorry, charter alerts cannot be saved now');
      await userEvent.click(page.getByRole('button', { name: 'OK' }));
      expect(h.popped()).toBeUndefined();
      // The failed save sent all types, yet going back to selected types must bring up the two
      // loaded chips again.
      await chooseMode(Texts.selectedTypes);
      await expect.element(chip('Dhoni')).toBeVisible();
      expect(pressed()).toEqual(['Dhoni', 'Safari Vessel']);
    });

    it('sends one save however often the check mark is tapped, and closes once', async () => {
      // The reply is held back so that all three taps fall while the first save is still under
      // way.
      const held = heldReply();
      const h = open(1, []);
      await ready();
      h.service.override(script, { until: held.until });
      await tapRepeatedly(save(), 3);
      await expect.poll(() => saves(h)).toHaveLength(1);
      held.release();
      await expect.poll(() => h.popped()).toEqual({ value: undefined });
      await expect.element(page.getByText('Opener')).toBeVisible();
      // Counted again after the close, to catch a save that was only queued behind the held one.
      expect(saves(h)).toHaveLength(1);
    });
  });

  // Only the list of type names fails. The chosen id 2 comes from the settings reply, so it can
  // still be saved without its chip.
  it('shows the failure of the boat types in place of the chips and still saves', async () => {
    const h = open(1, ['2'], { overrides: { [TYPES]: { status: 503 } } });
    await ready();
    await expect.element(page.getByText('Unable to reach Server, Status Code:503')).toBeVisible();
    await userEvent.click(save());
    await expect.poll(() => saves(h).map((f) => f[2]?.[1])).toEqual(['[2]']);
  });
});
