// The passenger types of one client, each with its own on/off switch; the client's default type
// cannot be switched off. The list loads again after a client pick.
import { useClientList } from '../../core/clients/ClientPicker';
import { ClientListLayout } from '../../core/clients/ClientListLayout';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { fareListQuery, type PassengerTypeRow } from './fareLists';
import { FareSwitchRow } from './FareSwitchRow';

export const Texts = {
  title: 'Passenger Types',
  note: 'Boat operators who wish to have different pricing for the below categories, Please enable them and set price',
} as const;

/**
 * Passes no add action and no row menu to the layout, so switching types on and off is all a row
 * offers.
 */
export default function FareListActivity() {
  const screenKey = useScreenKey();
  // The first load starts this same query with build 0 and no client, so a change to the query's
  // arguments has to be made in both places.
  const list = useClientList(screenKey, undefined, (build, client) =>
    fareListQuery(screenKey, build, client),
  );
  // Can be missing while no client is chosen, which is why the save falls back to an empty string.
  const clientId = list.choice.clientId;

  // A default type that is on stays on: the tap requests off, and the row returns before calling
  // save.
  return (
    <ClientListLayout<PassengerTypeRow>
      title={Texts.title}
      list={list}
      note={Texts.note}
      listLabel="Passenger types"
      rowKey={(type, index) => `${type.id}-${index}`}
      renderRow={(type) => (
        <div className="fare-type-row">
          <FareSwitchRow
            title={type.fn}
            subtitle={type.ci}
            active={type.active}
            cannotTurnOff={type.default}
            save={(state) => NetworkUtils.updateFareState(clientId ?? '', type.id, state)}
            what="updateFareState"
          />
        </div>
      )}
    />
  );
}
