// The location map's first load, started at the tap that opens it: the blank form of a new
// location, the location to edit, or the map's locations, by mode.
import type { MyAddressMapViewActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { editQuery, mapLoadQuery, modeOf, newFormQuery } from './addressMap';

export default function startLoads({ id, mode }: MyAddressMapViewActivityProps, opening: string): void {
  const kind = modeOf(mode);
  if (kind === 'address_new') startScreenQuery(newFormQuery(opening));
  else if (kind === 'address_edit') startScreenQuery(editQuery(opening, id));
  else startScreenQuery(mapLoadQuery(opening, id, mode));
}
