// The price form's load and the reading of its reply, apart from the form's view: the item's
// name, the price categories, the route's islands and, for a price being changed, its stored
// values. The leg's To is chosen among the islands that follow the From along the route.
import { z } from 'zod';
import type { PriceItemFormProps } from '../../../app/screens';
import { errorText } from '../../../core/clients/clientChoice';
import { debug } from '../../../core/debug';
import { choiceListSchema, type Choice } from '../../../core/model/choice';
import { shown } from '../../../core/model/shown';
import * as NetworkUtils from '../../../core/network';
import { UNABLE_TO_LOAD } from '../../../core/network/loaded';
import { startScreenQuery, type ScreenQuery } from '../../../core/network/queries';

const choices = choiceListSchema.optional().catch(undefined);

const formReply = z.looseObject({
  status: z.unknown().optional(),
  error: z.unknown().optional(),
  catList: choices,
  islandList: choices,
  aData: z.looseObject({ name: shown, price: shown, cat: shown, to: shown }).optional().catch(undefined),
});

export interface PriceFormData {
  name: string;
  categories: Choice[];
  /** The islands after the From along the route, in their order. */
  toChoices: Choice[];
  price: string;
  category: string | undefined;
  to: string | undefined;
}

export type PriceFormLoad = { kind: 'form'; form: PriceFormData } | { kind: 'failed'; message: string } | { kind: 'login' };

/** The islands that follow the first one whose id is `from`; none when it is not in the list. */
export function toChoicesAfter(islands: readonly Choice[], from: string | undefined): Choice[] {
  const at = from === undefined ? -1 : islands.findIndex((i) => i.value === from);
  return at < 0 ? [] : islands.slice(at + 1);
}

const orNone = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

export async function getPriceFormInfo(props: PriceItemFormProps): Promise<PriceFormLoad> {
  const { priceId, clientId, categoryId, itemId, routeId, fromId } = props;
  const text = await NetworkUtils.getCargoPriceHeaderForm2(priceId, clientId, categoryId, itemId, routeId ?? '', fromId ?? '');
  const reply = NetworkUtils.decodeReply(text, formReply, 'getPriceFormInfo');
  if (!reply) return { kind: 'failed', message: UNABLE_TO_LOAD };
  if (reply.status === 'login') return { kind: 'login' };
  if (reply.status !== 'ok') {
    debug('getPriceFormInfo: status', reply.status);
    return { kind: 'failed', message: errorText(reply.error) };
  }
  // An "ok" without the item's record has nothing to fill the form with.
  if (reply.aData === undefined) return { kind: 'failed', message: UNABLE_TO_LOAD };
  const categories = reply.catList ?? [];
  const toChoices = toChoicesAfter(reply.islandList ?? [], fromId);
  const name = reply.aData.name;
  if (priceId === '0') {
    return { kind: 'form', form: { name, categories, toChoices, price: '', category: categories[0]?.value, to: toChoices[0]?.value } };
  }
  // A stored To or category that is not among the choices would be saved unseen: the user
  // chooses again.
  const to = orNone(reply.aData.to);
  const category = orNone(reply.aData.cat);
  return {
    kind: 'form',
    form: {
      name,
      categories,
      toChoices,
      price: reply.aData.price,
      category: categories.some((c) => c.value === category) ? category : undefined,
      to: toChoices.some((c) => c.value === to) ? to : undefined,
    },
  };
}

export function priceFormQuery(opening: string, props: PriceItemFormProps): ScreenQuery<PriceFormLoad> {
  const { priceId, clientId, categoryId, itemId, routeId, fromId } = props;
  return {
    queryKey: ['my_cargo/new_price_header2.php', opening, priceId, clientId, categoryId, itemId, routeId, fromId],
    queryFn: () => getPriceFormInfo(props),
  };
}

export default function startLoads(props: PriceItemFormProps, opening: string): void {
  startScreenQuery(priceFormQuery(opening, props));
}
