// The "Island" page of the account's locations: the islands of the stored atoll that hold the
// account's locations. An island is stored as the chosen island and opens the map of its locations.
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { storeIsland } from '../../core/address/addressList';
import { AddressFilters, AddressNote, AddressRowList } from '../../core/address/AddressFilters';
import { useAddressList } from '../../core/address/useAddressList';
import { useScreenKey } from '../../core/network/queries';
import { FailedLoad } from '../../core/ui/LoadView';
import { useAlive } from '../../core/ui/useAlive';
import { AddressTexts, type PageProps } from './MyAddressFragment';
import { buildOf, islandListQuery } from './myAddressList';

export function MyIslandFragment({ screenBuild, showing, onLogin }: PageProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const alive = useAlive();
  const { rows, failed, choices, rebuild, chooseAtoll } = useAddressList(
    (own) => islandListQuery(opening, buildOf(screenBuild, showing, own)),
    { onLogin },
  );

  async function openIsland(id: string): Promise<void> {
    await storeIsland(id);
    if (alive()) void navigator.push(screen('MyAddressMapViewActivity', { id, mode: 'island' }));
  }

  if (failed !== undefined) return <FailedLoad message={failed} onRetry={rebuild} />;
  if (!rows) return <AddressNote middle>{AddressTexts.loading}</AddressNote>;
  return (
    <div className="tv-address-page">
      <AddressFilters atolls={rows.atolls} atoll={choices?.atoll} onAtoll={(v) => void chooseAtoll(v)} />
      {rows.rows.length === 0 ? (
        <AddressNote>{AddressTexts.empty}</AddressNote>
      ) : (
        <AddressRowList rows={rows.rows} label="Islands" onOpen={(row) => void openIsland(row.id)} />
      )}
    </div>
  );
}
