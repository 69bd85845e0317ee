// The advertisement bar at the bottom of the landing screen and the area homes. Plain React so
// that the landing screen can show it before the toolkit loads.
import { useState } from 'react';
import { launchWebURL } from './AppUtils';
import { BANNER_HEIGHT, BANNER_WIDTH, useBannerReady, type HeldBanner } from './banner';
import './AdBar.css';

export interface AdBarProps {
  /** 0 none, 2 the advertising network's banner, any other positive value the server's picture. */
  adSource: number;
  adImage: string;
  adLink: string;
  /** The banner this screen prepared, if it prepared one. */
  banner?: HeldBanner;
}

/** Links of 5 characters or fewer are placeholders the server sends for "no link". */
const MIN_LINK_LENGTH = 6;

export function AdBar({ adSource, adImage, adLink, banner }: AdBarProps) {
  const bannerReady = useBannerReady();
  if (adSource <= 0) return null;
  if (adSource === 2) {
    // The network draws the banner itself over this reserved area.
    if (!banner || banner.disposed || !bannerReady) return null;
    return (
      <div className="ad-bar">
        <div className="ad-banner" role="complementary" aria-label="Advertisement" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }} />
      </div>
    );
  }
  // A new address gets a fresh load state.
  return <AdPicture key={adImage} image={adImage} link={adLink} />;
}

function AdPicture({ image, link }: { image: string; link: string }) {
  const [failed, setFailed] = useState(false);
  if (image === '' || failed) return null;
  const picture = <img className="ad-picture-img" src={image} alt="Advertisement" onError={() => setFailed(true)} />;
  if (link.length < MIN_LINK_LENGTH) {
    return <div className="ad-bar ad-picture">{picture}</div>;
  }
  return (
    <div className="ad-bar ad-picture">
      <button type="button" className="ad-picture-button" onClick={() => void launchWebURL(link)}>
        {picture}
      </button>
    </div>
  );
}
