// "Boat Operators", page 3 of the charter hub: the operators that take charter requests, each
// opening to the boats it shares with the public. An operator's arrow opens the map of its boats;
// an operator without public boats has nothing to open. A boat's number is shown, not dialled.
import { inPublicText } from '../public_devices/PublicOperatorFragment';
import { PublicTree } from '../shared/PublicTree';
import { charterOperatorsQuery } from './charterBoats';

export function PublicCharterOperatorFragment({ build }: { build: number }) {
  return (
    <PublicTree
      query={charterOperatorsQuery}
      build={build}
      label="Charter boat operators"
      kind="1"
      countText={inPublicText}
      emptyOpensMap={false}
      dials={false}
    />
  );
}
