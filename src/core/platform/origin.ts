// Whether an address belongs to a web origin (scheme, host and port), for the web views that
// take messages only from the pages of the site they were opened on.

/** The origin of an absolute address; undefined for one that is not. */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    // Addresses without a host (data:, about:blank) have the opaque origin "null".
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether `address` is a page of the origin of `ownAddress`. */
export function sameOrigin(address: string, ownAddress: string): boolean {
  const own = originOf(ownAddress);
  return own !== undefined && originOf(address) === own;
}
