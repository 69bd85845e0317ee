// The passenger editor's first load, started when the editor is opened.
import type { EditPaxInfoActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { paxFormQuery } from './paxInfo';

export default function startLoads({ bookId }: EditPaxInfoActivityProps, opening: string): void {
  startScreenQuery(paxFormQuery(opening, bookId, 0));
}
