// The "Public Groups" page of the public boats screen: the groups of boats that operators show to
// the public in the chosen country. A group's arrow (or a group without boats) opens its map.
import { publicGroupsQuery } from '../shared/publicTree';
import { PublicTree } from '../shared/PublicTree';

export const devicesText = (count: number) => `${count} devices`;

export function PublicGroupFragment({ build }: { build: number }) {
  return <PublicTree query={publicGroupsQuery} build={build} label="Public groups" kind="0" countText={devicesText} emptyOpensMap />;
}
