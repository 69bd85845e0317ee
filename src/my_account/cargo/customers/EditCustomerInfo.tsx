// "Edit Customer Info": a cargo customer's phone, name, billing address and TIN, read once and
// saved as they stand. When the read fails the screen says why, with RETRY, in place of the form:
// saving empty fields would blank the customer's record.
import { useMemo, useRef, useState } from 'react';
import { save } from 'ionicons/icons';
import { useNavigator } from '../../../core/navigation/navigator';
import type { EditCustomerInfoProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { _submitForm, customerInfoQuery, type CustomerInfo } from './customerInfo';
import '../common/cargoLists.css';

export default function EditCustomerInfo({ customerId }: EditCustomerInfoProps) {
  const screenKey = useScreenKey();
  const read = useScreenQuery(useMemo(() => customerInfoQuery(screenKey, customerId), [screenKey, customerId]));
  return (
    <IonPage>
      <ScreenHeader title="Edit Customer Info" />
      <IonContent>
        <LoadView query={read}>{(start) => <CustomerForm customerId={customerId} start={start} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

function CustomerForm({ customerId, start }: { customerId: string; start: CustomerInfo }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [info, setInfo] = useState(start);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const set = (key: keyof CustomerInfo) => (e: { detail: { value?: string | null } }) => setInfo((i) => ({ ...i, [key]: String(e.detail.value ?? '') }));

  async function submit(): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      const refused = await _submitForm(customerId, info);
      if (!alive()) return;
      if (refused === undefined) navigator.pop();
      else AppUtils.showAlertDialog('Error', refused);
    } finally {
      inFlight.current = false;
      if (alive()) setSaving(false);
    }
  }

  return (
    <div className="cargo-form">
      <IonInput label="Customer Phone" labelPlacement="floating" fill="outline" type="tel" value={info.phone} onIonInput={set('phone')} />
      <IonInput label="Customer Name" labelPlacement="floating" fill="outline" value={info.name} onIonInput={set('name')} />
      <label className="cargo-address">
        <span className="cargo-address-label">Billing Address</span>
        <textarea rows={4} value={info.address} onChange={(e) => setInfo((i) => ({ ...i, address: e.target.value }))} />
      </label>
      <IonInput label="TIN Number" labelPlacement="floating" fill="outline" value={info.tin} onIonInput={set('tin')} />
      <div className="cargo-form-actions">
        <IonButton color="danger" disabled={saving} onClick={() => void submit().catch((e: unknown) => debug('Exception:', e))}>
          <IonIcon slot="start" icon={save} aria-hidden="true" />
          SAVE
        </IonButton>
      </div>
    </div>
  );
}
