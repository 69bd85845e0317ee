// The route editor: creates a route (id "0") or changes one: its client (boat operator), its name
// and its islands in travel order, picked by type-ahead. Closes with no value after a save the
// server accepts, with false from its back arrow.
import { useMemo, useState } from 'react';
import { EditorScreen } from './EditorScreen';
import type { NewRouteActivityProps } from '../../app/screens';
import { hasClient } from '../../core/clients/clientChoice';
import { config } from '../../core/config';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { IonButton, IonInput } from '../../core/ui/ionic';
import { ClientSelect, fieldClass } from './EditorFields';
import { pickedIsland, routeFormQuery, type RouteForm, type RouteIsland } from './NewRouteActivity.loads';
import { tellInAlert, useEditorSave } from './useEditorSave';
import './editors.css';

export const Texts = {
  newTitle: 'New Route',
  editTitle: 'Edit Route',
  operator: 'Select Boat Operator',
  operatorMissing: 'Please Select Boat Operator',
  noOperators: () =>
    `No Boat operator information set. Please contact Tolvana (${config.supportPhone}) to update Boat Operator Information`,
  name: 'Route Name',
  nameMissing: 'Please enter a Route Name',
  note: 'Type and select Departure island followed by Destinations in travel order',
  islands: 'Route Islands',
  addIsland: 'Add an island',
  noIsland: 'No Similar Item Found!',
  islandsMissing: 'Please type and select at least 2 islands for departure and arrival island',
  save: 'SAVE',
} as const;

export default function NewRouteActivity({ id, clientId }: NewRouteActivityProps) {
  const screenKey = useScreenKey();
  const title = id === '0' ? Texts.newTitle : Texts.editTitle;
  const load = useMemo(() => routeFormQuery(screenKey, id), [screenKey, id]);
  return (
    <EditorScreen title={title} load={load}>
      {(form: RouteForm) => (
        // A new route is saved under the client it was opened with; an existing one under its own.
        <RouteEditorForm id={id} loaded={form} startClient={id === '0' ? clientId : form.client} />
      )}
    </EditorScreen>
  );
}

interface RouteEditorFormProps {
  id: string;
  loaded: RouteForm;
  startClient: string | undefined;
}

function RouteEditorForm({ id, loaded, startClient }: RouteEditorFormProps) {
  const [client, setClient] = useState(startClient);
  const [name, setName] = useState(loaded.name);
  const [islands, setIslands] = useState<RouteIsland[]>(loaded.islands);
  const [clientMessage, setClientMessage] = useState<string | undefined>(undefined);
  const [islandsMissing, setIslandsMissing] = useState(false);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const save = useEditorSave(tellInAlert);

  function pick(suggestion: TagSearchService.PictureSuggestion): void {
    // The same island may be picked again: each pick adds a chip at the end.
    const next = [...islands, pickedIsland(suggestion)];
    setIslands(next);
    if (next.length > 1) setIslandsMissing(false);
  }

  function _addNewRoute(): Promise<void> {
    return save('tripRouteSave', () => {
      // The checks in this order, each stopping the save: the client, two islands, the name.
      if (loaded.clients.length === 0 || !hasClient(client)) {
        setClientMessage(loaded.clients.length === 0 ? Texts.noOperators() : Texts.operatorMissing);
        return undefined;
      }
      setClientMessage(undefined);
      const tooFew = islands.length < 2;
      setIslandsMissing(tooFew);
      if (tooFew) return undefined;
      // Only the empty name is refused; a name of blanks is the user's choice.
      if (name === '') {
        setNameError(Texts.nameMissing);
        return undefined;
      }
      setNameError(undefined);
      return () =>
        NetworkUtils.tripRouteSave(
          'save',
          id,
          client,
          name,
          islands.map((island) => island.record),
        );
    });
  }

  return (
    <form
      className="tv-form-column"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _addNewRoute();
      }}
    >
      <ClientSelect label={Texts.operator} clients={loaded.clients} value={client} onChoose={setClient} />
      {clientMessage !== undefined && (
        <p className="editor-error" role="alert">
          {clientMessage}
        </p>
      )}
      <IonInput
        className={fieldClass(nameError)}
        label={Texts.name}
        labelPlacement="floating"
        value={name}
        errorText={nameError}
        onIonInput={(e) => setName(e.detail.value ?? '')}
      />
      <p className="editor-note">{Texts.note}</p>
      <IslandChipField<TagSearchService.PictureSuggestion>
        label={Texts.islands}
        names={islands.map((island) => island.name)}
        getSuggestions={TagSearchService.getCargoIslandSuggestions}
        noItemsText={Texts.noIsland}
        placeholder={Texts.addIsland}
        onPick={pick}
        // Deleting a chip leaves the two-island message as it is until the next SAVE.
        onDelete={(index) => setIslands((list) => list.filter((_, i) => i !== index))}
      />
      {islandsMissing && (
        <p className="editor-error" role="alert">
          {Texts.islandsMissing}
        </p>
      )}
      <IonButton type="submit" expand="block" className="editor-save">
        {Texts.save}
      </IonButton>
    </form>
  );
}
