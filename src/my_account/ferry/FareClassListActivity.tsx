// The fare classes of one client: the client card with its note, each fare class as a row with
// its own on/off switch, and a row's options to edit it. The list loads again after a client
// pick and whenever the fare class editor closes.
import { gitPullRequestOutline } from 'ionicons/icons';
import { screen } from '../../core/navigation/screens';
import { usePrefetch } from '../../core/navigation/navigator';
import { ClientListLayout, RowMoreButton } from '../../core/clients/ClientListLayout';
import { useClientList } from '../../core/clients/ClientPicker';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IonIcon } from '../../core/ui/ionic';
import { useListEditors, useRowMenu } from '../trip_management/clientLists';
import { fareClassListQuery, type FareClassRow } from './fareLists';
import { FareSwitchRow } from './FareSwitchRow';

export const Texts = {
  title: 'Fare Classes',
  note: 'Boat operators who wish to have different pricing for different boats or different seasons, please add fare class and set new price for the destination islands',
} as const;

/** What the list opens, loaded while it is idle. */
const OPENS = ['NewFareClassActivity'] as const;

export default function FareClassListActivity() {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const list = useClientList(screenKey, undefined, (build, client) => fareClassListQuery(screenKey, build, client));
  const clientId = list.choice.clientId;
  const editors = useListEditors(list.rebuild);
  // The service has no way to delete a fare class: the menu only edits.
  const menu = useRowMenu<FareClassRow>({ title: (fare) => fare.name, edit: { text: ' Edit Fare Class', act: (fare) => openEditor(fare.id) } });

  function openEditor(id: string): void {
    // The editor gets the list's client for a new and an existing fare class alike.
    editors.open(screen('NewFareClassActivity', { id, clientId }));
  }

  function addFareClass(): void {
    editors.add(clientId, () => openEditor('0'));
  }

  return (
    <ClientListLayout<FareClassRow>
      title={Texts.title}
      add={{ label: 'Add a fare class', onAdd: addFareClass }}
      list={list}
      note={Texts.note}
      listLabel="Fare classes"
      rowKey={(fare, index) => `${fare.id}-${index}`}
      renderRow={(fare) => (
        <div className="fare-class-row">
          <IonIcon icon={gitPullRequestOutline} className="fare-class-row-icon" aria-hidden="true" />
          <FareSwitchRow
            title={fare.name}
            subtitle={fare.info}
            active={fare.active}
            save={(state) => NetworkUtils.updateFareClassState(clientId ?? '', fare.id, state)}
            what="updateFareClassState"
          />
          <RowMoreButton label={`Options for ${fare.name}`} onClick={() => menu.openOptions(fare)} />
        </div>
      )}
    >
      {menu.dialogs}
    </ClientListLayout>
  );
}
