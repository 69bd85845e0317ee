// A shared user's rights on a device: three bit masks, "access", "trip" and "cargo". The share
// form shows one switch per bit it knows; every other bit (those without a switch, and any the
// service adds later) travels back to the service exactly as it was loaded.

export type MaskName = 'access' | 'trip' | 'cargo';

export type Masks = Record<MaskName, number>;

export interface PermissionSwitch {
  /** "access.0": the mask and the bit's position. */
  id: string;
  mask: MaskName;
  /** The bit's value: 1, 2, 4, ... */
  bit: number;
  title: string;
  subtitle?: string;
}

export interface PermissionSection {
  title: string;
  mask: MaskName;
  /** Whether the section is open when the form is shown. */
  open: boolean;
}

const item = (mask: MaskName, position: number, title: string, subtitle?: string): PermissionSwitch => ({
  id: `${mask}.${position}`,
  mask,
  bit: 2 ** position,
  title,
  subtitle,
});

/** The switches in the order they are shown within their section. */
export const PERMISSION_SWITCHES: readonly PermissionSwitch[] = [
  item('access', 0, 'Current Location', 'Access to current location only'),
  item('access', 1, 'History & Statistics', 'View trip logs, trace routes etc'),
  item('access', 3, 'Device Settings', 'Change boat name/photo, delete device etc'),
  item('access', 4, 'Allow Sharing', 'Users can share device with other users'),
  item('access', 5, 'Charter & Bidding', 'Users can submit bids for charter requests'),
  item('trip', 0, 'View Trip Plan & Bookings'),
  item('trip', 1, 'Manage Trips & Bookings'),
  item('trip', 2, 'Boat Captain'),
  item('cargo', 0, 'View Cargo Records'),
  item('cargo', 1, 'Cargo Entry'),
  item('cargo', 2, 'Collect Payments'),
];

/** The sections in the order they are shown. */
export const PERMISSION_SECTIONS: readonly PermissionSection[] = [
  { title: 'General Permissions', mask: 'access', open: true },
  { title: 'Cargo Manifest Permissions', mask: 'cargo', open: false },
  { title: 'Trip Plan & Booking Permissions', mask: 'trip', open: false },
];

/** Which switches are on, by switch id. */
export type PermissionFlags = Readonly<Record<string, boolean>>;

/** Masks are whole numbers of up to 53 bits; this reads a bit without 32-bit wrap-around. */
function hasBit(mask: number, bit: number): boolean {
  return Math.floor(mask / bit) % 2 === 1;
}

/** The switches' positions for the given masks. */
export function flagsOf(masks: Masks): PermissionFlags {
  return Object.fromEntries(PERMISSION_SWITCHES.map((s) => [s.id, hasBit(masks[s.mask], s.bit)]));
}

/**
 * The masks to save: the loaded masks without the bits that have switches, plus the bits of the
 * switches that are on. A bit without a switch is never lost nor invented.
 */
export function savedMasks(loaded: Masks, flags: PermissionFlags): Masks {
  const out: Masks = { ...loaded };
  for (const s of PERMISSION_SWITCHES) {
    const was = hasBit(loaded[s.mask], s.bit);
    const now = flags[s.id] === true;
    if (was !== now) out[s.mask] += now ? s.bit : -s.bit;
  }
  return out;
}
