// Screen tests of the alert settings: a screen opened by the signed-in demo owner over the local
// service, with this phone's push token stored.
import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { FakeService, Override } from '../../../../fake-service/service';
import { requestsTo, visible } from '../../../test/screen';
import { openSignedIn, type OpenedScreen } from '../../../test/signedIn';

export const ALERTS = 'my_devices/save_alerts.php';
export const TOGGLE = 'my_devices/save_toggle_switch.php';
export const VIBER = 'my_devices/viber_sub.php';

export const PUSH_TOKEN = 'fcm-0123456789abcdefghijklmnopqrst';

export interface AlertsHarness extends OpenedScreen {
  /** The fields of each request to `script`. */
  sent(script: string): [string, string][][];
  /** The actions of the requests to the alert settings script, in order. */
  actions(): string[];
}

/**
 * Opens `screen` signed in as the demo owner. `overrides` replace scripts' replies before the
 * screen is opened; `settings` are seeded into the store.
 */
export function openAlerts(
  screen: () => ReactElement,
  options: { overrides?: Record<string, Override>; settings?: Record<string, string>; prepare?: (s: FakeService) => void } = {},
): AlertsHarness {
  const h = openSignedIn(screen, { settings: { fcmTOKEN: PUSH_TOKEN, ...options.settings } });
  for (const [script, reply] of Object.entries(options.overrides ?? {})) h.service.override(script, reply);
  options.prepare?.(h.service);
  return {
    ...h,
    sent: (script) => requestsTo(h, script),
    actions: () => requestsTo(h, ALERTS).map((fields) => fields.find(([n]) => n === 'action')?.[1] ?? ''),
  };
}

/** A reply body for an override. */
export const body = (value: object): Override => ({ body: JSON.stringify(value) });

/** The switch on view named by its title. */
export const switchNamed = (title: string) => page.getByRole('switch', { name: new RegExp(`^${title}`) });

/** Waits until the switch titled `title` shows `checked`. */
export async function expectChecked(title: string, checked: boolean): Promise<void> {
  await expect.poll(() => toggleOf(title)?.checked).toBe(checked);
}

/** The toggle element whose label starts with `title`. */
export function toggleOf(title: string): HTMLIonToggleElement | undefined {
  return [...visible().querySelectorAll<HTMLIonToggleElement>('ion-toggle')].find((t) =>
    t.querySelector('.alert-switch-title')?.textContent === title,
  );
}

/** The alert dialog on view, by its title. */
export const alertTitled = (title: string) => page.getByRole('alertdialog').filter({ hasText: title });
