// The fare class editor: creates a fare class (id "0") or changes one: its client, its name and
// its remarks. Closes with no value after a save the server accepts, with false from its back
// arrow.
import { useMemo, useRef, useState } from 'react';
import { EditorScreen } from './EditorScreen';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import type { NewFareClassActivityProps } from '../../app/screens';
import { hasClient } from '../../core/clients/clientChoice';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonInput, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { useAlive } from '../../core/ui/useAlive';
import { fareClassFormQuery, type FareClassForm } from './NewFareClassActivity.loads';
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
  const navigator = useNavigator();
  const alive = useAlive();
  const [client, setClient] = useState(startClient);
  const [name, setName] = useState(loaded.name);
  const [info, setInfo] = useState(loaded.info);
  const [errors, setErrors] = useState<Errors>({});
  const saving = useRef(false);

  async function _saveForm(): Promise<void> {
    // One save at a time: taps while a request is in flight send nothing.
    if (saving.current) return;
    // Only an empty field is refused; blanks are the user's choice. Without a client the save
    // could not say whose fare class it is, so it is not sent.
    const found: Errors = {
      client: hasClient(client) ? undefined : Texts.clientMissing,
      name: name === '' ? Texts.nameMissing : undefined,
      info: info === '' ? Texts.infoMissing : undefined,
    };
    setErrors(found);
    if (found.client !== undefined || found.name !== undefined || found.info !== undefined || !hasClient(client)) return;

    saving.current = true;
    try {
      const text = await NetworkUtils.tripPromoSave(id, client, name, info);
      // A reply for an editor that has gone changes nothing.
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'tripPromoSave');
      if (reply?.status === 'ok') navigator.pop();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      // The form stays as it was; the user learns why the save failed.
      else AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      saving.current = false;
    }
  }

  const fieldClass = (error: string | undefined) => (error === undefined ? 'editor-field' : 'editor-field ion-invalid ion-touched');

  return (
    <form
      className="editor-form editor-form-spaced"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void _saveForm();
      }}
    >
      <div>
        <IonSelect
          className="editor-select"
          label={Texts.client}
          labelPlacement="floating"
          fill="outline"
          placeholder={Texts.client}
          interface="popover"
          // A client that matches no entry shows the hint.
          value={client}
          onIonChange={(e) => setClient(String(e.detail.value))}
        >
          {loaded.clients.map((c) => (
            <IonSelectOption key={c.id} value={c.id}>
              {c.name}
            </IonSelectOption>
          ))}
        </IonSelect>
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
