// The server's own web pages and pictures under the web page address.
import { AD_PICTURE_PATH } from './fixtures';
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

/** Pages by their full path. */
export const pages: Record<string, Page> = {
  [AD_PICTURE_PATH]: { contentType: 'image/svg+xml', body: adPicture },
  ...webPagesByPath(),
};
