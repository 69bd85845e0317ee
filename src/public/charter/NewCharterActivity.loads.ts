// The hire request form's load, started at the tap that opens the form.
import type { NewCharterActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { charterFormQuery } from './charterData';

export default function startLoads({ id }: NewCharterActivityProps, opening: string): void {
  startScreenQuery(charterFormQuery(opening, id));
}
