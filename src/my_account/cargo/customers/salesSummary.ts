// A trip's sales summary: one load per build number, which every trip pick raises.
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { shown } from '../../../core/model/shown';
import type { ScreenQuery } from '../../../core/network/queries';
import { readList, type ListResult } from './tripHeader';

const summaryRow = z.looseObject({ name: shown, amount: shown });
export type SummaryRow = z.infer<typeof summaryRow>;

export async function getSummary(tripId: string): Promise<ListResult<SummaryRow>> {
  return readList(await NetworkUtils.getCargoSalesSummary(tripId), summaryRow, 'getData');
}

export function salesSummaryQuery(opening: string, build: number, tripId: string): ScreenQuery<ListResult<SummaryRow>> {
  return { queryKey: ['my_cargo/get_sales_summary.php', opening, build], queryFn: () => getSummary(tripId) };
}
