// The "Boat Operators" page of the public boats screen: the operators whose boats are public in the
// chosen country. An operator's arrow opens the map of its public boats; an operator without
// public boats has nothing to open.
import { publicOperatorsQuery } from '../shared/publicTree';
import { PublicTree } from '../shared/PublicTree';

export const inPublicText = (count: number) => `${count} in public`;

export function PublicOperatorFragment({ build }: { build: number }) {
  return (
    <PublicTree query={publicOperatorsQuery} build={build} label="Boat operators" kind="1" countText={inPublicText} emptyOpensMap={false} />
  );
}
