// The public list's advertising network banner: a new one of 320 by 100 at every load whose
// reply's "ad" is 2, shown in the rows of kind "3" once it has loaded. Where there is no
// advertising network (a browser) it never loads, and those rows stay empty.
import { useEffect, useRef, useState } from 'react';
import { config } from '../../core/config';
import { debug } from '../../core/debug';
import { platform, type Banner } from '../../core/platform';
import type { ListBanner } from '../shared/PublicCell';
import type { PublicListResult } from './publicList';

export const LIST_BANNER_WIDTH = 320;
export const LIST_BANNER_HEIGHT = 100;

/** The banner of the newest load that asked for one, while it is loaded; undefined otherwise. */
export function useListBanner(result: PublicListResult | undefined): ListBanner | undefined {
  const [loaded, setLoaded] = useState<Banner | undefined>();
  const held = useRef<Banner | undefined>(undefined);

  useEffect(() => {
    if (result?.adSource !== 2) return;
    let current = true;
    debug('Lets setupAdMobile()...........');
    const ads = platform().ads;
    ads.initialise().then(
      () => {
        if (!current) return;
        held.current?.dispose();
        setLoaded(undefined);
        const banner = ads.createBanner({
          adUnitId: config.adUnitId,
          width: LIST_BANNER_WIDTH,
          height: LIST_BANNER_HEIGHT,
          onLoaded: () => {
            debug('Ad loaded.');
            if (held.current === banner) setLoaded(banner);
          },
          onFailed: (error) => {
            banner.dispose();
            debug('Ad failed to load: ', error);
            if (held.current === banner) {
              held.current = undefined;
              setLoaded(undefined);
            }
          },
        });
        held.current = banner;
        banner.load();
      },
      (e: unknown) => debug('advertising library did not start:', e),
    );
    return () => {
      current = false;
    };
  }, [result]);

  // The banner goes with the list.
  useEffect(
    () => () => {
      held.current?.dispose();
      held.current = undefined;
    },
    [],
  );

  return loaded ? { loaded: true, width: LIST_BANNER_WIDTH, height: LIST_BANNER_HEIGHT } : undefined;
}
