// The advertisement set-up of the area homes: reads the advertisement the start-up stored and,
// for the advertising network's banner, prepares one. Its result goes to `<AdBar {...ad} />`.
import { useEffect, useState } from 'react';
import { debug } from '../debug';
import * as PreferenceUtils from '../prefs/PreferenceUtils';
import type { AdBarProps } from './AdBar';
import { setupAdMobile, type HeldBanner } from './banner';

interface Ad {
  source: number;
  image: string;
  link: string;
}

/**
 * Runs once per mounting of the calling screen: source 2 makes a banner, any other source above
 * 0 reads the picture's address and link (both before the bar first shows the picture), 0 or
 * less shows nothing.
 */
export function useAdvertisement(): AdBarProps {
  const [ad, setAd] = useState<Ad>({ source: 0, image: '', link: '' });
  const [banner, setBanner] = useState<HeldBanner | undefined>(undefined);

  useEffect(() => {
    let alive = true;

    async function _processAd(): Promise<void> {
      const source = await PreferenceUtils.getAdSource();
      if (source <= 0 || !alive) return;
      if (source === 2) {
        setAd({ source, image: '', link: '' });
        const held = await setupAdMobile();
        if (held && alive) setBanner(held);
        return;
      }
      const image = await PreferenceUtils.getAdImage();
      const link = await PreferenceUtils.getAdLink();
      if (alive) setAd({ source, image, link });
    }

    _processAd().catch((e: unknown) => debug('advertisement set-up failed:', e));
    return () => {
      alive = false;
    };
  }, []);

  return { adSource: ad.source, adImage: ad.image, adLink: ad.link, banner };
}
