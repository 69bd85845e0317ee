// The operator group form's load, started at the tap that opens the form.
import type { NewOperatorGroupActivityProps } from '../../app/screens';
import { startScreenQuery } from '../../core/network/queries';
import { groupFormQuery } from './operatorGroups';

export default function startLoads({ id }: NewOperatorGroupActivityProps, opening: string): void {
  startScreenQuery(groupFormQuery(opening, id));
}
