// "Edit Customer Info": a cargo customer's phone, name, billing address and TIN, read once and
// saved as they stand. When the read fails the form says why and SAVE stays off: saving the
// empty fields would blank the customer's record.
import { useMemo, useRef, useState } from 'react';
import { save } from 'ionicons/icons';
import { useNavigator } from '../../../app/navigator';
import type { EditCustomerInfoProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { _submitForm, customerInfoQuery, type CustomerInfo } from './customerInfo';
import '../common/cargoLists.css';

const EMPTY: CustomerInfo = { phone: '', name: '', address: '', tin: '' };

export default function EditCustomerInfo({ customerId }: EditCustomerInfoProps) {
  const screenKey = useScreenKey();
  const read = useScreenQuery(useMemo(() => customerInfoQuery(screenKey, customerId), [screenKey, customerId])).data;
  return (
    <IonPage>
      <ScreenHeader title="Edit Customer Info" />
      <IonContent>
        {read === undefined ? (
          <p className="cargo-list-message">Loading...</p>
        ) : (
          <CustomerForm customerId={customerId} start={read.ok ? read.value : EMPTY} failure={read.ok ? undefined : read.message} />
        )}
      </IonContent>
    </IonPage>
  );
}

function CustomerForm({ customerId, start, failure }: { customerId: string; start: CustomerInfo; failure?: string }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [info, setInfo] = useState(start);
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);
  const set = (key: keyof CustomerInfo) => (e: { detail: { value?: string | null } }) => setInfo((i) => ({ ...i, [key]: String(e.detail.value ?? '') }));

  async function submit(): Promise<void> {
    if (inFlight.current || failure !== undefined) return;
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
      {failure !== undefined && (
        <p className="cargo-form-error" role="alert">
          {failure}
        </p>
      )}
      <IonInput label="Customer Phone" labelPlacement="floating" fill="outline" type="tel" value={info.phone} onIonInput={set('phone')} />
      <IonInput label="Customer Name" labelPlacement="floating" fill="outline" value={info.name} onIonInput={set('name')} />
      <label className="cargo-address">
        <span className="cargo-address-label">Billing Address</span>
        <textarea rows={4} value={info.address} onChange={(e) => setInfo((i) => ({ ...i, address: e.target.value }))} />
      </label>
      <IonInput label="TIN Number" labelPlacement="floating" fill="outline" value={info.tin} onIonInput={set('tin')} />
      <div className="cargo-form-actions">
        <IonButton color="danger" disabled={failure !== undefined || saving} onClick={() => void submit().catch((e: unknown) => debug('Exception:', e))}>
          <IonIcon slot="start" icon={save} aria-hidden="true" />
          SAVE
        </IonButton>
      </div>
    </div>
  );
}
