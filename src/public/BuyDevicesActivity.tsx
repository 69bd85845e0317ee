// The service's page for buying tracking devices, for the country the user has chosen, in a web
// view that keeps away from the service's mobile web site. The screen holds portrait while open.
import { useEffect, useMemo, useState } from 'react';
import { refuseMobileWeb } from '../common/navigation';
import { WebPageView } from '../common/WebPageView';
import { config } from '../core/config';
import { debug } from '../core/debug';
import { platform } from '../core/platform';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';

/** The shop page's address for the stored country (code and name as query values). */
export async function getParams(): Promise<string> {
  const code = await PreferenceUtils.getSelectedCountryCode();
  const name = await PreferenceUtils.getSelectedCountryName();
  return `${config.webBase}buy_common.php?co=${encodeURIComponent(code)}&name=${encodeURIComponent(name)}`;
}

export function BuyDevicesActivity() {
  const [address, setAddress] = useState<string>();
  const rule = useMemo(() => refuseMobileWeb(config.mobileWebBase), []);

  useEffect(() => {
    let gone = false;
    getParams()
      .then((a) => !gone && setAddress(a))
      .catch((e: unknown) => debug('shop page address not read:', e));
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    const orientation = platform().orientation;
    orientation.lockPortrait().catch((e: unknown) => debug('orientation not locked:', e));
    return () => {
      orientation.unlock().catch((e: unknown) => debug('orientation not unlocked:', e));
    };
  }, []);

  return <WebPageView title="Tracking Devices" address={address} rule={rule} logEvents debuggable={import.meta.env.DEV} autoplayMedia />;
}

export default BuyDevicesActivity;
