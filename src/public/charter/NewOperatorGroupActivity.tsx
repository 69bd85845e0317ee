// The operator group form: makes a group of boat operators (id "0") or edits one, so the
// customer's charter requests can go to those operators only. The customer names the group and
// picks operators by type-ahead; SAVE checks the name, then that an operator is chosen, and sends
// both. Closes with true after a save the server accepts, with false from its back arrow. The form
// loads once per opening; a load that cannot give the form says why, with RETRY.
import { useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator';
import type { NewOperatorGroupActivityProps } from '../../app/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IslandChipField } from '../../core/search/IslandChipField';
import * as TagSearchService from '../../core/search/TagSearchService';
import { openDialog } from '../../core/ui/dialogs';
import { LoadView } from '../../core/ui/LoadView';
import { IonButton, IonContent, IonInput, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { chosenOperator, groupFormQuery, saveGroup, type ChosenOperator } from './operatorGroups';
import '../../core/ui/formColumn.css';
import '../../my_account/trip_management/editors.css';
import './charter.css';

export const GroupFormTexts = {
  newTitle: 'New Operator Group',
  editTitle: 'Edit Operator Group',
  intro:
    'Create a group of boat operators of your choice to deliver your boat charter requests only to the selected boat operators.',
  name: 'Group Name',
  nameMissing: 'Please enter a Group Name',
  operators: 'Select Boat Operators',
  noItems: 'No Similar Item Found!',
  operatorsMissing: 'Please Select at least one Boat Operator',
  save: 'SAVE',
  errorTitle: 'Error',
  close: 'Close',
} as const;

export default function NewOperatorGroupActivity({ id }: NewOperatorGroupActivityProps) {
  const opening = useScreenKey();
  const title = id === '0' ? GroupFormTexts.newTitle : GroupFormTexts.editTitle;
  // One load per opening, however often the form renders.
  const loaded = useScreenQuery(groupFormQuery(opening, id));
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent className="tv-form-screen">
        <LoadView query={loaded}>
          {(group) => <GroupForm id={id} name={group.name} operators={group.operators} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

function GroupForm({ id, ...start }: { id: string; name: string; operators: ChosenOperator[] }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [name, setName] = useState(start.name);
  // The chosen operators in the order chosen, an edited group's first; the same one may stand twice.
  const [operators, setOperators] = useState<ChosenOperator[]>(start.operators);
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // Once shown, the operators message stays until the form closes.
  const [operatorsMissing, setOperatorsMissing] = useState(false);
  const saving = useRef(false);

  async function _submitForm(): Promise<void> {
    // One save at a time: taps while it is in flight send nothing.
    if (saving.current) return;
    // The name first: an empty one stops the save before the operators are looked at. A name of
    // blanks is the customer's choice.
    if (name === '') {
      setNameError(GroupFormTexts.nameMissing);
      return;
    }
    setNameError(undefined);
    if (operators.length === 0) {
      setOperatorsMissing(true);
      return;
    }
    saving.current = true;
    try {
      const outcome = await saveGroup(id, name, operators);
      // A reply for a form that has gone changes nothing.
      if (!alive()) return;
      if (outcome.kind === 'ok') navigator.pop(true);
      // The form keeps what was entered; the customer learns why the save failed.
      else if (outcome.kind === 'error')
        openDialog({
          kind: 'alert',
          title: GroupFormTexts.errorTitle,
          text: outcome.message,
          buttons: [{ text: GroupFormTexts.close }],
          dismissible: true,
        });
    } finally {
      saving.current = false;
    }
  }

  return (
    <form
      className="tv-form-column"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _submitForm();
      }}
    >
      <p className="tv-group-form-intro">{GroupFormTexts.intro}</p>
      <IonInput
        className={nameError === undefined ? undefined : 'ion-invalid ion-touched'}
        label={GroupFormTexts.name}
        labelPlacement="floating"
        fill="outline"
        value={name}
        errorText={nameError}
        onIonInput={(e) => setName(e.detail.value ?? '')}
      />
      <IslandChipField<TagSearchService.Suggestion>
        label={GroupFormTexts.operators}
        names={operators.map((o) => o.name)}
        getSuggestions={TagSearchService.getCharterOperatorSuggestions}
        noItemsText={GroupFormTexts.noItems}
        autoFocus
        onPick={(suggestion) => setOperators((list) => [...list, chosenOperator(suggestion)])}
        onDelete={(index) => setOperators((list) => list.filter((_, i) => i !== index))}
      />
      {operatorsMissing && (
        <p className="tv-group-form-error" role="alert">
          {GroupFormTexts.operatorsMissing}
        </p>
      )}
      {/* A tap acts even before the toolkit has woken the button up (a submit button would not). */}
      <IonButton expand="block" className="editor-save" onClick={() => void _submitForm()}>
        {GroupFormTexts.save}
      </IonButton>
    </form>
  );
}
