// Screen tests of the forms: a signed-in account over a fresh local service, and a screen below
// the form that opens it and shows what it returned.
import { useState, type ReactElement } from 'react';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { FakeService } from '../../../../fake-service/service';
import { NavigatorRoot, useNavigator } from '../../../core/navigation/navigator';
import { render } from '../../../app/test-render';
import * as NetworkUtils from '../../../core/network';
import { closeAllDialogs } from '../../../core/ui/dialogs';
import IonicHost from '../../../core/ui/IonicHost';
import { startService, visible, type ScreenHarness } from '../../../test/screen';

// The registry is loaded when the navigator first needs it, not imported: a test's stand-ins for
// registry screens may import this module while the registry's own mock is being made.
const loadRegistry = () => import('../../../app/screens');

function Opener({ open }: { open: () => ReactElement }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div>
      <h1>Opener</h1>
      <button type="button" onClick={() => void navigator.push(open()).then((v) => setResult(String(v)))}>
        open form
      </button>
      <p>returned: {result}</p>
    </div>
  );
}

export interface FormHarness extends Omit<ScreenHarness, 'container'> {
  /** The fields of every request to `script`, in the order they were sent. */
  sent: (script: string) => [string, string][][];
}

/** Signs in as the demo owner, lets the test set the service up, then opens `form` from a screen below it. */
export async function openForm(form: () => ReactElement, prepare?: (service: FakeService) => void): Promise<FormHarness> {
  closeAllDialogs();
  const started = startService({ settings: { selectedCountryCode: 'mv' } });
  await NetworkUtils.authenticateUser('7771234', 'tolvana1');
  prepare?.(started.service);
  render(
    <IonicHost>
      <NavigatorRoot moreScreens={loadRegistry} home={() => <Opener open={form} />} resolveName={() => null} addresses={false} initialPath="/" />
    </IonicHost>,
  );
  await userEvent.click(page.getByRole('button', { name: 'open form' }));
  return {
    ...started,
    sent: (script) => started.service.log.filter((e) => e.script === script).map((e) => e.fields),
  };
}

/** The opener's line telling what the form returned. */
export async function expectReturned(value: string): Promise<void> {
  await expect.element(page.getByText(`returned: ${value}`)).toBeVisible();
}

/** Waits until the form is shown and its SAVE button has woken up (it ignores taps until then). */
export async function formReady(): Promise<void> {
  await expect.poll(() => visible().querySelector('.tv-form-save.hydrated')).not.toBeNull();
}

/** The alert dialog on view, by its title. */
export const alertTitled = (title: string) => page.getByRole('alertdialog').filter({ hasText: title });
