// The "Address" page of the account's locations: the account's locations filtered by the stored
// atoll and island and the Find text. A location's name opens it on the map, its edit button
// opens it for editing; either way the page loads again when the map closes.
import { useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { AddressFilters, AddressNote, AddressRowList } from '../../core/address/AddressFilters';
import { useAddressList } from '../../core/address/useAddressList';
import { useScreenKey } from '../../core/network/queries';
import { FailedLoad } from '../../core/ui/LoadView';
import { useAlive } from '../../core/ui/useAlive';
import { addressListQuery, buildOf } from './myAddressList';

export const AddressTexts = {
  loading: 'Loading...',
  empty: 'No Address Found...',
  list: 'Locations',
} as const;

export interface PageProps {
  /** The screen's rebuilds and the page's showing: either loads the page again. */
  screenBuild: number;
  showing: number;
  onLogin: () => void;
}

export function MyAddressFragment({ screenBuild, showing, onLogin }: PageProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const alive = useAlive();
  const [find, setFind] = useState('');
  const { rows, failed, choices, rebuild, chooseAtoll, chooseIsland } = useAddressList(
    (own) => addressListQuery(opening, buildOf(screenBuild, showing, own), find),
    { onLogin },
  );

  function openMap(id: string, mode: 'address' | 'address_edit'): void {
    void navigator.push(screen('MyAddressMapViewActivity', { id, mode })).then(() => {
      if (alive()) rebuild();
    });
  }

  if (failed !== undefined) return <FailedLoad message={failed} onRetry={rebuild} />;
  if (!rows) return <AddressNote middle>{AddressTexts.loading}</AddressNote>;
  return (
    <div className="tv-address-page">
      <AddressFilters
        atolls={rows.atolls}
        atoll={choices?.atoll}
        onAtoll={(v) => void chooseAtoll(v)}
        islands={{ entries: rows.islands, value: choices?.island, onChoose: (v) => void chooseIsland(v) }}
        find={{ text: find, onText: setFind, onSearch: rebuild }}
      />
      {rows.rows.length === 0 ? (
        <AddressNote>{AddressTexts.empty}</AddressNote>
      ) : (
        <AddressRowList
          rows={rows.rows}
          label={AddressTexts.list}
          onOpen={(row) => openMap(row.id, 'address')}
          onEdit={(row) => openMap(row.id, 'address_edit')}
        />
      )}
    </div>
  );
}
