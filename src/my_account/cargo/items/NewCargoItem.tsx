// The cargo item form: a new item of a consignment or a change of one. The item name offers, as the
// operator types, the priced items of the operator's price list for the consignment's leg; a pick
// puts its name and price in and records it. A discount is a percentage by reason. SAVE checks the
// fields, sends the item once at a time and closes on "ok"; a refused save says why and keeps
// what was typed.
import { useRef, useState } from 'react';
import { saveOutline } from 'ionicons/icons';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NewCargoItemProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as TagSearchService from '../../../core/search/TagSearchService';
import { TypeAheadField } from '../../../core/search/TypeAheadField';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../../core/ui/ionicSelect';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import {
  _addNewCargoItem,
  checkForm,
  discountValue,
  DISCOUNT_TYPES,
  formQuery,
  Messages,
  NO_DISCOUNT,
  type FieldErrors,
  type FormStart,
} from './itemForm';
import './itemForm.css';

export const Texts = {
  newTitle: 'New Cargo Item',
  editTitle: 'Edit Cargo Item',
  name: 'Name',
  contact: 'Contact',
  from: 'From',
  to: 'To',
  itemName: 'Item Name',
  quantity: 'Quantity',
  price: 'Unit Price',
  discountType: 'Discount Type',
  percent: 'Discount %',
  value: 'Discount Value',
  save: 'SAVE',
  noItems: 'No Similar Item Found!',
  errorTitle: 'ERROR',
  saveErrorTitle: 'Error',
} as const;

/** Suggestions are asked for from this many characters. */
const SUGGEST_FROM = 4;

export default function NewCargoItem({ mid, itemId }: NewCargoItemProps) {
  const screenKey = useScreenKey();
  const [load] = useState(() => formQuery(screenKey, mid, itemId));
  const form = useScreenQuery(load);
  return (
    <IonPage>
      <ScreenHeader title={itemId === 0 ? Texts.newTitle : Texts.editTitle} />
      <IonContent className="item-form-content">
        <LoadView query={form}>{(start) => <ItemForm mid={mid} itemId={itemId} start={start} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

interface Suggestion {
  name: string;
  id: string;
  price: string;
}

function ItemForm({ mid, itemId, start }: NewCargoItemProps & { start: FormStart }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [name, setName] = useState(start.name);
  const [qty, setQty] = useState(start.qty);
  const [price, setPrice] = useState(start.price);
  const [discType, setDiscType] = useState(start.discType);
  const [percent, setPercent] = useState(start.percent);
  const [value, setValue] = useState(start.discountValue);
  const [catalogueId, setCatalogueId] = useState<string | undefined>(undefined);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  async function suggestions(query: string): Promise<Suggestion[]> {
    // Without a remembered client there is no price list to suggest from.
    if (start.client === undefined) return [];
    const found = await TagSearchService.getCargoItemSuggestions(query, start.client, start.fromId, start.toId, start.promo);
    return found.map((s) => ({ name: TagSearchService.textOf(s.name), id: TagSearchService.textOf(s.id), price: TagSearchService.textOf(s.price) }));
  }

  function pick(s: Suggestion): void {
    // A pick records its price-list item and its price, replacing an earlier pick's.
    setName(s.name);
    setCatalogueId(s.id);
    setPrice(s.price);
    setErrors((e) => ({ ...e, price: undefined }));
  }

  async function _save(): Promise<void> {
    if (savingNow.current) return;
    const values = { name, qty, price, discType, percent };
    const check = checkForm(values);
    if (!check.ok) {
      setErrors(check.errors);
      if (check.nameTooShort) AppUtils.showAlertDialog(Texts.errorTitle, Messages.name);
      return;
    }
    setErrors({});
    savingNow.current = true;
    setSaving(true);
    try {
      const result = await _addNewCargoItem({ itemId, mid, catalogueId, promo: start.promo }, values, check);
      if (!alive()) return;
      if (result.kind === 'ok') navigator.pop(undefined);
      else if (result.kind === 'refused') AppUtils.showAlertDialog(Texts.saveErrorTitle, result.message || 'The item was not saved');
    } catch (e) {
      debug('Exception:', e);
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  }

  const invalid = (message: string | undefined) => (message !== undefined ? 'ion-invalid ion-touched' : '');

  return (
    <div className="item-form">
      <dl className="item-form-master">
        <dt>{Texts.name}</dt>
        <dd>{start.customer}</dd>
        <dt>{Texts.contact}</dt>
        <dd>{start.contact}</dd>
        <dt>{Texts.from}</dt>
        <dd>{start.from}</dd>
        <dt>{Texts.to}</dt>
        <dd>{start.to}</dd>
      </dl>
      <div className="item-form-name">
        <TypeAheadField<Suggestion>
          label={Texts.itemName}
          getSuggestions={suggestions}
          itemToString={(s) => s.name}
          itemKey={(s, i) => `${s.id}-${i}`}
          onSelected={pick}
          minLength={SUGGEST_FROM}
          noItemsText={Texts.noItems}
          initialText={start.name}
          onTextChange={(text) => {
            // A name typed after a pick is the operator's own: the pick no longer holds.
            setName(text);
            setCatalogueId(undefined);
          }}
          autoFocus
        />
      </div>
      <div className="item-form-pair">
        <IonInput
          className={invalid(errors.qty)}
          label={Texts.quantity}
          labelPlacement="floating"
          fill="outline"
          inputmode="numeric"
          value={qty}
          errorText={errors.qty}
          onIonInput={(e) => setQty(String(e.detail.value ?? ''))}
        />
        <IonInput
          className={invalid(errors.price)}
          label={Texts.price}
          labelPlacement="floating"
          fill="outline"
          inputmode="decimal"
          value={price}
          errorText={errors.price}
          onIonInput={(e) => setPrice(String(e.detail.value ?? ''))}
        />
      </div>
      <IonSelect
        className="item-form-type"
        label={Texts.discountType}
        labelPlacement="floating"
        fill="outline"
        placeholder={Texts.discountType}
        interface="popover"
        value={discType}
        onIonChange={(e) => setDiscType(String(e.detail.value))}
      >
        {DISCOUNT_TYPES.map((t) => (
          <IonSelectOption key={t.code} value={t.code}>
            {t.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {discType !== NO_DISCOUNT && (
        <div className="item-form-pair">
          <IonInput
            className={invalid(errors.percent)}
            label={Texts.percent}
            labelPlacement="floating"
            fill="outline"
            inputmode="decimal"
            value={percent}
            errorText={errors.percent}
            onIonInput={(e) => {
              const text = String(e.detail.value ?? '');
              setPercent(text);
              setValue(discountValue(text, price, qty));
            }}
          />
          <IonInput className="item-form-value" label={Texts.value} labelPlacement="floating" fill="outline" readonly value={value} />
        </div>
      )}
      <div className="item-form-actions">
        <IonButton color="danger" className="item-form-save" disabled={saving} onClick={() => void _save()}>
          {Texts.save}
          <IonIcon slot="end" icon={saveOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </div>
  );
}
