// The bad-reply sweep's rows of the boat charter screens: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is; and the choices sweep's rows of
// the charter hubs' tabs.
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import MyCharterActivity from '../../my_account/charter/MyCharterActivity';
import PublicCharterActivity from '../../public/charter/PublicCharterActivity';
import type { ChoiceRows, TabsRow } from '../choices';
import { visible } from '../screen';
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  // "My Boat Hires" (any index but 4) and "My Selected Operators" (4).
  PublicCharterActivity: {
    openings: [{ tab: 1 }, { tab: 4 }],
    leave: 'drawer Home',
  },
  CharterDetailsActivity: {
    openings: [{ id: '302' }],
  },
  MyCharterActivity: { openings: [{}], leave: 'drawer Home' },
  MyCharterDetailsActivity: {
    openings: [{ id: '302' }],
  },
  NewBidActivity: {
    openings: [{ hireId: '302', bidId: '0' }],
  },
  NewOperatorGroupActivity: {
    openings: [{ id: '0' }, { id: '501' }],
  },
  NewCharterActivity: {
    openings: [{ id: '0' }, { id: '302' }],
  },
};

const shows = (text: string) => (visible().textContent ?? '').includes(text);

/** Taps the bottom bar's tabs `names` one after another, without waiting between the taps. */
async function tapTabs(bar: string, names: readonly string[]): Promise<void> {
  for (const name of names)
    await userEvent.click(page.getByRole('navigation', { name: bar }).getByRole('button', { name, exact: true }));
}

/** Chooses the hub's page `entry` from its drawer. */
async function fromDrawer(entry: string): Promise<void> {
  await userEvent.click(page.getByRole('button', { name: 'Open menu' }));
  await userEvent.click(page.getByRole('list', { name: 'Boat charter menu' }).getByRole('button', { name: entry }));
  await expect.poll(() => document.querySelector('ion-menu')?.classList.contains('show-menu')).toBe(false);
}

/** A tab row of the operator's hub: ACTIVE, CLOSED and ACTIVE again, on the page `entry`. */
function operatorTabs(entry: 'Charter Requests' | 'My Bids', bar: string, script: string): TabsRow {
  return {
    kind: 'tabs',
    open: () => <MyCharterActivity />,
    userName: 'captain@tolvana.mv',
    script,
    ready: async () => {
      await expect.poll(() => shows('Ukulhas island hopping')).toBe(true);
      if (entry === 'My Bids') {
        await fromDrawer(entry);
        await expect.poll(() => visible().querySelector('nav.tv-bottom-nav')?.getAttribute('aria-label')).toBe(bar);
        await expect.poll(() => shows('Ukulhas island hopping')).toBe(true);
      }
    },
    tapQuickly: () => tapTabs(bar, ['ACTIVE', 'CLOSED', 'ACTIVE']),
    // Only the ACTIVE requests hold this one.
    fresh: { rewrite: (body) => body.replaceAll('Ukulhas island hopping', 'Ukulhas by speed boat'), text: 'Ukulhas by speed boat' },
  };
}

export const choices: ChoiceRows = {
  'MyCharterActivity, Charter Requests': operatorTabs('Charter Requests', 'Charter requests', 'my_charter/get_charter_requests.php'),
  'MyCharterActivity, My Bids': operatorTabs('My Bids', 'My bids', 'my_charter/get_bids.php'),
  // The customer's requests: ACTIVE, CLOSED, then ACTIVE again from DRAFT.
  'PublicCharterActivity, My Boat Hires': {
    kind: 'tabs',
    open: () => <PublicCharterActivity tab={1} />,
    script: 'public_charter/get_my_charter_requests.php',
    ready: async () => {
      await expect.poll(() => shows("Male' to Maafushi")).toBe(true);
    },
    tapQuickly: () => tapTabs('Boat hire requests', ['ACTIVE', 'CLOSED', 'ACTIVE']),
    fresh: { rewrite: (body) => body.replaceAll('Ukulhas island hopping', 'Ukulhas by speed boat'), text: 'Ukulhas by speed boat' },
  },
  // The boats for charter by type: SPEED, SAFARI, then SUPPLY, whose first boat only it (and ALL)
  // holds.
  'PublicCharterActivity, Boats for Charter': {
    kind: 'tabs',
    open: () => <PublicCharterActivity tab={1} />,
    script: 'public_charter/get_charter_vessels.php',
    ready: async () => {
      await expect.poll(() => shows("Male' to Maafushi")).toBe(true);
      await fromDrawer('Boats for Charter');
      await expect.poll(() => shows('Ukulhas Dhoni')).toBe(true);
    },
    tapQuickly: () => tapTabs('Boat types', ['SPEED', 'SAFARI', 'SUPPLY']),
    fresh: { rewrite: (body) => body.replaceAll('Ukulhas Dhoni', 'Ukulhas Cargo Dhoni'), text: 'Ukulhas Cargo Dhoni' },
  },
};
