// The route editor's load, started when the editor is opened.
import type { NewRouteActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { routeFormQuery } from './routeForm';

export default function startLoads({ id }: NewRouteActivityProps, opening: string): void {
  startScreenQuery(routeFormQuery(opening, id));
}
