// The service's terms of use, a page of the server in a web view. The page may not navigate to
// its own address again (a link back to itself does nothing).
import { useMemo } from 'react';
import { config } from '../core/config';
import { absoluteAddress, refuseOwnAddress } from './navigation';
import { WebPageView } from './WebPageView';

export interface TermsActivityProps {
  /** Put after the "?" of the page's address ("#" from the My Devices drawer). */
  page: string;
}

/** The terms page's own address: the web page address, "terms.htm?" and the page argument. */
export function termsAddress(page: string): string {
  return `${config.webBase}terms.htm?${page}`;
}

export function TermsActivity({ page }: TermsActivityProps) {
  const address = termsAddress(page);
  const rule = useMemo(() => refuseOwnAddress(absoluteAddress(address)), [address]);
  return <WebPageView title="Terms of Use" address={address} rule={rule} debuggable={import.meta.env.DEV} autoplayMedia />;
}

export default TermsActivity;
