// A public boat's information page's load, apart from the page's view so it can start at the tap
// that opens the page.
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import type { ScreenQuery } from '../../core/network/queries';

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

const infoReply = z.looseObject({ status: z.unknown().optional(), error: z.unknown().optional(), name: z.unknown().optional() });

/**
 * The page's reply: the card of a reply that names the boat. No reply is a request that failed
 * ("Unable to reach Server.."); a reply whose "status" is there and
 * is not "ok" gives its "error" text; one that cannot be read, or has no boat's name, gives
 * `UNABLE_TO_LOAD`. (A reply without "status" is read as the card it holds.)
 */
export function readPublicInfo(text: string | null): Loaded<PublicInfo> {
  // The plain GET gives no text when the request failed.
  if (text === null) return { ok: false, message: NetworkUtils.Messages.unreachable };
  const reply = NetworkUtils.decodeReply(text, infoReply, 'public info');
  if (reply?.status !== undefined && reply.status !== 'ok') {
    return { ok: false, message: typeof reply.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
  }
  if (typeof reply?.name !== 'string') return { ok: false, message: UNABLE_TO_LOAD };
  const card = NetworkUtils.decodeReply(text, publicInfoSchema, 'public info');
  return card === undefined ? { ok: false, message: UNABLE_TO_LOAD } : { ok: true, value: card };
}

/** The page's one load. */
export function publicInfoQuery(opening: string, deviceId: string): ScreenQuery<Loaded<PublicInfo>> {
  return {
    queryKey: ['public/get_photo_info.php', opening, deviceId],
    queryFn: async () => readPublicInfo(await _getPhotoInfo(deviceId)),
  };
}
