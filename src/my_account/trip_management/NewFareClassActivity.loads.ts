// The fare class editor's load, started when the editor is opened.
import type { NewFareClassActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { fareClassFormQuery } from './fareClassForm';

export default function startLoads({ id }: NewFareClassActivityProps, opening: string): void {
  startScreenQuery(fareClassFormQuery(opening, id));
}
