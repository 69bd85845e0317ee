// The fare class editor: creates a fare class (id "0") or changes one: its client, its name and
// its remarks. Closes with no value after a save the server accepts, with false from its back
// arrow.
import { useMemo, useState } from 'react';
import { EditorScreen } from './EditorScreen';
import type { NewFareClassActivityProps } from '../../app/screens';
import { hasClient } from '../../core/clients/clientChoice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IonButton, IonInput } from '../../core/ui/ionic';
import { ClientSelect, fieldClass } from './EditorFields';
import { fareClassFormQuery, type FareClassForm } from './NewFareClassActivity.loads';
import { tellInAlert, useEditorSave } from './useEditorSave';
import './editors.css';

export const Texts = {
  newTitle: 'New Fare Class',
  editTitle: 'Edit Fare Class',
  client: 'Select Client',
  clientMissing: 'Please Select Client',
  name: 'Fare Name',
  nameMissing: 'Please enter a Fare Name',
  info: 'Fare Remarks',
  infoMissing: 'Please enter a Remarks',
  save: 'SAVE',
} as const;

export default function NewFareClassActivity({ id, clientId }: NewFareClassActivityProps) {
  const screenKey = useScreenKey();
  const title = id === '0' ? Texts.newTitle : Texts.editTitle;
  const load = useMemo(() => fareClassFormQuery(screenKey, id), [screenKey, id]);
  return (
    <EditorScreen title={title} load={load}>
      {(form: FareClassForm) => (
        // A new fare class is saved under the list's client; an existing one under its own.
        <FareClassEditorForm id={id} loaded={form} startClient={id === '0' ? clientId : form.client} />
      )}
    </EditorScreen>
  );
}

interface FareClassEditorFormProps {
  id: string;
  loaded: FareClassForm;
  startClient: string | undefined;
}

interface Errors {
  client?: string;
  name?: string;
  info?: string;
}

function FareClassEditorForm({ id, loaded, startClient }: FareClassEditorFormProps) {
  const [client, setClient] = useState(startClient);
  const [name, setName] = useState(loaded.name);
  const [info, setInfo] = useState(loaded.info);
  const [errors, setErrors] = useState<Errors>({});
  const save = useEditorSave(tellInAlert);

  function _saveForm(): Promise<void> {
    return save('tripPromoSave', () => {
      // Only an empty field is refused; blanks are the user's choice. Without a client the save
      // could not say whose fare class it is, so it is not sent.
      const found: Errors = {
        client: hasClient(client) ? undefined : Texts.clientMissing,
        name: name === '' ? Texts.nameMissing : undefined,
        info: info === '' ? Texts.infoMissing : undefined,
      };
      setErrors(found);
      if (found.client !== undefined || found.name !== undefined || found.info !== undefined || !hasClient(client)) return undefined;
      return () => NetworkUtils.tripPromoSave(id, client, name, info);
    });
  }

  return (
    <form
      className="tv-form-column editor-form-spaced"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _saveForm();
      }}
    >
      <div>
        <ClientSelect label={Texts.client} clients={loaded.clients} value={client} onChoose={setClient} />
        {errors.client !== undefined && (
          <p className="editor-error editor-error-under" role="alert">
            {errors.client}
          </p>
        )}
      </div>
      <IonInput
        className={fieldClass(errors.name)}
        label={Texts.name}
        labelPlacement="floating"
        value={name}
        errorText={errors.name}
        onIonInput={(e) => setName(e.detail.value ?? '')}
      />
      <IonInput
        className={fieldClass(errors.info)}
        label={Texts.info}
        labelPlacement="floating"
        value={info}
        errorText={errors.info}
        onIonInput={(e) => setInfo(e.detail.value ?? '')}
      />
      <IonButton type="submit" expand="block" className="editor-save">
        {Texts.save}
      </IonButton>
    </form>
  );
}
