// The server's own web pages and pictures under the web page address.
import { AD_PICTURE_PATH } from './fixtures';
import { SHOP_AD_PICTURE_PATH } from './fixtures/publicBoats';
import { ICON_FOLDER, vehicleIcons } from './fixtures/publicVehicles';
import { webPagesByPath } from './scripts/web';

export interface Page {
  contentType: string;
  body: string;
}

const adPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="100" viewBox="0 0 640 100">
<rect width="640" height="100" rx="8" fill="#0d47a1"/>
<path d="M40 62h80l-12 16H52z" fill="#fff"/><rect x="62" y="44" width="36" height="16" fill="#fff"/>
<text x="150" y="48" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff">Tolvana Ferries</text>
<text x="150" y="78" font-family="sans-serif" font-size="18" fill="#bbdefb">Book your seat between the islands</text>
</svg>
`;

// A square picture for the public list's own advertisement: a tracking unit and its signal.
const shopAdPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="10" fill="#00897b"/>
<rect x="32" y="44" width="56" height="56" rx="9" fill="#fff"/><circle cx="60" cy="72" r="13" fill="#00897b"/>
<path d="M78 44V26" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M88 20a14 14 0 0 1 0 18M95 13a24 24 0 0 1 0 32" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>
`;

/** Pages by their full path. */
export const pages: Record<string, Page> = {
  [AD_PICTURE_PATH]: { contentType: 'image/svg+xml', body: adPicture },
  [SHOP_AD_PICTURE_PATH]: { contentType: 'image/svg+xml', body: shopAdPicture },
  ...webPagesByPath(),
  // The vehicle maps' icons.
  ...Object.fromEntries(Object.entries(vehicleIcons).map(([name, svg]) => [`${ICON_FOLDER}${name}`, { contentType: 'image/svg+xml', body: svg }])),
};
