// A public boat's information page's load, apart from the page's view so it can start at the tap
// that opens the page.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { replyQuery, type ScreenQuery } from '../../core/network/queries';

/** A key that is not text (or is missing) shows as empty; the photo is the first entry's picture. */
const shown = z.unknown().optional().transform((v) => (typeof v === 'string' ? v : ''));

export const publicInfoSchema = z
  .looseObject({
    imageList: z.unknown().optional(),
    notice: shown,
    name: shown,
    company: shown,
    reg_no: shown,
    cap_tel: shown,
    fav: shown,
  })
  .transform(({ imageList, ...card }) => {
    const first: unknown = Array.isArray(imageList) ? imageList[0] : undefined;
    const image = typeof first === 'object' && first !== null && typeof (first as { image?: unknown }).image === 'string' ? (first as { image: string }).image : '';
    return { ...card, image };
  });
export type PublicInfo = z.infer<typeof publicInfoSchema>;

/** A notice shows only when it is longer than this. */
export const NOTICE_MIN_LENGTH = 2;

async function _getPhotoInfo(deviceId: string): Promise<string | null> {
  const body = await NetworkUtils.getPublicPhotoInfo(deviceId);
  debug('Response Body:', body);
  return body;
}

/** The page's one load; a reply that cannot be read leaves the page loading. */
export function publicInfoQuery(opening: string, deviceId: string): ScreenQuery<PublicInfo> {
  return replyQuery(['public/get_photo_info.php', opening, deviceId], () => _getPhotoInfo(deviceId), publicInfoSchema);
}
