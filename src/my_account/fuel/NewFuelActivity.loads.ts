// The fuel entry form's load, started when the form is opened: its choices and, when editing,
// the saved record.
import type { NewFuelActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { newFuelQuery } from './newFuel';

export default function startLoads({ id }: NewFuelActivityProps, opening: string): void {
  startScreenQuery(newFuelQuery(opening, id));
}
