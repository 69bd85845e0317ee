// The "My Groups" tab as the My Devices screen shows it for tab index 2: the account's groups as
// a tree.
import { MyGroupList } from './groups/MyGroupList';
import type { MyDevicesTabProps } from './shared/tab';

export function MyGroupFragment({ build }: MyDevicesTabProps) {
  return <MyGroupList build={build} />;
}
