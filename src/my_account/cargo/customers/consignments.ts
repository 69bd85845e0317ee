// The consignments of a trip by customer: the list load, keyed by a build number that every
// reload raises, so only the newest load is shown.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
import type { ScreenQuery } from '../../../core/network/queries';
import { readList, type ListResult } from './tripHeader';

const consignmentRow = z.looseObject({ id: shown, cid: shown, cn: shown, dest: shown, total: shown, paid: shown, status: shown });
export type ConsignmentRow = z.infer<typeof consignmentRow>;

export async function getCargoByCustomer(tripId: string, find: string): Promise<ListResult<ConsignmentRow>> {
  return readList(await NetworkUtils.getCargoMasterList(tripId, find), consignmentRow, 'getCargoByCustomer');
}

export function consignmentListQuery(opening: string, build: number, tripId: string, find: string): ScreenQuery<ListResult<ConsignmentRow>> {
  return { queryKey: ['my_cargo/get_cargo_masters.php', opening, build], queryFn: () => getCargoByCustomer(tripId, find) };
}
