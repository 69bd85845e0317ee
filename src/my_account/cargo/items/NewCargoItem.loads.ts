// The item form's first load, started when it is opened: the consignment and the item.
import type { NewCargoItemProps } from '../../../app/screens';
import { startScreenQuery } from '../../../core/network/queries';
import { formQuery } from './itemForm';

export default function startLoads({ mid, itemId }: NewCargoItemProps, opening: string): void {
  startScreenQuery(formQuery(opening, mid, itemId));
}
