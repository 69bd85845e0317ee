// Screen tests: picking an entry of an outlined drop-down (the toolkit's select with a popover).
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { visible } from './screen';

/** The drop-down labelled `label` on the page on view. */
export function selectNamed(label: string): HTMLIonSelectElement | undefined {
  return [...visible().querySelectorAll<HTMLIonSelectElement>('ion-select')].find((s) => s.label === label);
}

/** Opens the drop-down labelled `label` and picks `option`; returns once its list has gone. */
export async function choose(label: string, option: string): Promise<void> {
  const select = selectNamed(label);
  if (!select) throw new Error(`no drop-down labelled ${label}`);
  await userEvent.click(select);
  await userEvent.click(page.getByRole('radio', { name: option, exact: true }));
  await expect.poll(() => document.querySelector('ion-popover.select-popover')).toBeNull();
}

/** The value a drop-down shows: its choice, or undefined while it shows its hint. */
export const shownValue = (label: string): unknown => selectNamed(label)?.value ?? undefined;
