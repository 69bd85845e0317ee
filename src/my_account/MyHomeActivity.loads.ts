// The account home's first load, started when the home is opened: the count of open charter
// requests for the BOAT CHARTER tile's badge.
import { z } from 'zod';
import * as NetworkUtils from '../core/network';
import { replyQuery, startScreenQuery } from '../core/network/queries';

const hireCount = z.union([z.number(), z.string()]).transform((n) => String(n));

/** The home data: of an "ok" reply only the charter count is used. */
const homeReply = NetworkUtils.envelope.transform((reply, ctx) => {
  if (reply.status !== 'ok') return { status: reply.status, charterCount: '0' };
  const count = hireCount.safeParse(reply.hire_count);
  if (!count.success) {
    ctx.addIssue({
      code: 'custom',
      message: '"hire_count" is neither a number nor a text',
      input: reply.hire_count,
    });
    return z.NEVER;
  }
  return { status: reply.status, charterCount: count.data };
});

/** One request per opening of the home, however often it renders. */
export const homeQuery = (opening: string) => replyQuery(['getMyHome', opening], () => NetworkUtils.getMyHome(), homeReply);

export default function startLoads(_props: object, opening: string): void {
  startScreenQuery(homeQuery(opening));
}

/** The home reply's decoders, set up while the home is loaded ahead. */
export const decoders = [homeReply, NetworkUtils.envelope, hireCount];
