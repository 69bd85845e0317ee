// "New Price" or "Change Price": the price of one leg of a cargo item, from the island chosen on
// the legs screen to one of the islands after it along the route, in a price category. SAVE
// checks the choices and the price (a non-negative decimal, sent as typed) and closes the form
// after the server has taken it; the back arrow closes it without saving.
import { useEffect, useRef, useState } from 'react';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useIsTop, useNavigator } from '../../../core/navigation/navigator';
import type { PriceItemFormProps } from '../../../app/screens';
import { debug } from '../../../core/debug';
import type { Choice } from '../../../core/model/choice';
import { isPrice } from '../../../core/money';
import * as NetworkUtils from '../../../core/network';
import type { Loaded } from '../../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonContent, IonInput, IonPage } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { priceFormQuery, type PriceFormData } from './PriceItemForm.loads';
import { PriceSelect } from './PriceSelect';
import '../../../core/ui/formColumn.css';
import './priceList.css';

export const Texts = {
  newTitle: 'New Price',
  changeTitle: 'Change Price',
  to: 'To Island',
  category: 'Price Category',
  price: 'Price',
  save: 'SAVE',
  toMissing: 'Please Select To Island',
  categoryMissing: 'Please Select Price Category',
  priceMissing: 'Please Enter Price',
  priceInvalid: 'Please Enter a Valid Price',
} as const;

/**
 * Loads the header for the ids in the props and turns the outcome into what LoadView takes.
 * PriceFields is rendered only with a loaded form, because it copies the form's values into its
 * own state when it mounts.
 */
export default function PriceItemForm(props: PriceItemFormProps) {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const screenKey = useScreenKey();
  const load = useScreenQuery(priceFormQuery(screenKey, props));
  const result = load.data;
  useEffect(() => {
    // Redirects from an effect, not while rendering, and only when this screen is on top; isTop is
    // a dependency, so a "login" reply that came while the screen was covered is acted on once it
    // is uncovered.
    if (result?.kind === 'login' && isTop) replaceWithLogin(navigator, 'my_home');
  }, [result, isTop, navigator]);
  // A "login" result becomes undefined, the same as no data yet, so no error is passed on while
  // the redirect is due.
  const loaded: Loaded<PriceFormData> | undefined =
    result?.kind === 'form' ? { ok: true, value: result.form } : result?.kind === 'failed' ? { ok: false, message: result.message } : undefined;

  return (
    <IonPage>
      <ScreenHeader title={props.priceId === '0' ? Texts.newTitle : Texts.changeTitle} backReturnsNothing />
      <IonContent className="tv-form-screen">
        <LoadView query={{ data: loaded, isFetching: load.isFetching, isError: load.isError, refetch: load.refetch }}>
          {(form) => <PriceFields props={props} form={form} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

/**
 * A field that is absent or undefined has no error.
 */
interface Errors {
  to?: string;
  category?: string;
  price?: string;
}

/** What SAVE refuses, field by field; nothing when the form can be sent. */
export function checkPrice(to: string | undefined, category: string | undefined, price: string): Errors {
  // Every field is checked before returning, so a missing To and a missing price are reported
  // together.
  const errors: Errors = {};
  if (to === undefined) errors.to = Texts.toMissing;
  if (category === undefined) errors.category = Texts.categoryMissing;
  // Empty is tested first to get its own message. The text is not trimmed, so " 12 " reaches
  // isPrice as typed and is refused.
  if (price === '') errors.price = Texts.priceMissing;
  else if (!isPrice(price)) errors.price = Texts.priceInvalid;
  return errors;
}

/**
 * Holds the entries while the user edits. The form prop only seeds the state at mount; a later
 * value of it would not overwrite what was typed.
 */
function PriceFields({ props, form }: { props: PriceItemFormProps; form: PriceFormData }) {
  const navigator = useNavigator();
  const alive = useAlive();
  const [to, setTo] = useState(form.to);
  const [category, setCategory] = useState(form.category);
  const [price, setPrice] = useState(form.price);
  const [errors, setErrors] = useState<Errors>({});
  // A ref and not state: it changes at once, so a second submit before the next render already
  // sees it.
  const saving = useRef(false);

  async function _submitForm(): Promise<void> {
    if (saving.current) return;
    const found = checkPrice(to, category, price);
    setErrors(found);
    // checkPrice adds a key only for a real error, so its keys can be counted. The errors state
    // cannot be counted that way, as clearing an error leaves its key with undefined. The two
    // undefined tests narrow the types for the call below.
    if (to === undefined || category === undefined || Object.keys(found).length > 0) return;
    saving.current = true;
    try {
      const { priceId, clientId, itemId, fromId } = props;
      // The category comes from the drop-down's state, not from props.categoryId, which may differ
      // by now.
      const text = await NetworkUtils.saveCargoPrice(priceId, clientId, category, itemId, fromId ?? '', to, price);
      // The user may have left with the back arrow during the request; a reply that comes after
      // that must not navigate or open an alert.
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_submitForm');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop();
      else if (reply.status === 'login') replaceWithLogin(navigator, 'my_home');
      else AppUtils.showAlertDialog('Error', reply.error || NetworkUtils.Messages.unknown);
    } finally {
      // Runs after the early returns and after a failure too, so the form can be submitted again.
      saving.current = false;
    }
  }

  const errorLine = (text: string | undefined) =>
    text && (
      <p className="price-form-error" role="alert">
        {text}
      </p>
    );

  /** A drop-down with its error line under it; a pick clears the error. */
  const choiceField = (key: 'to' | 'category', label: string, value: string | undefined, choices: Choice[], set: (id: string) => void) => (
    <div>
      <PriceSelect
        label={label}
        value={value}
        choices={choices}
        invalid={Boolean(errors[key])}
        onPick={(id) => {
          set(id);
          // Built from the latest errors, so clearing this field keeps the messages of the others.
          setErrors((e) => ({ ...e, [key]: undefined }));
        }}
      />
      {errorLine(errors[key])}
    </div>
  );

  return (
    <form
      className="tv-form-column price-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would load a new page.
        e.preventDefault();
        void _submitForm().catch((err: unknown) => debug('Exception:', err));
      }}
    >
      <p className="price-item-name">{form.name}</p>
      {choiceField('to', Texts.to, to, form.toChoices, setTo)}
      <div className="price-form-pair">
        {choiceField('category', Texts.category, category, form.categories, setCategory)}
        <IonInput
          className={errors.price ? 'price-form-price ion-invalid ion-touched' : 'price-form-price'}
          label={Texts.price}
          labelPlacement="floating"
          fill="outline"
          inputmode="decimal"
          value={price}
          errorText={errors.price}
          onIonInput={(e) => {
            // The event's value may be null or undefined; an empty string keeps the check for a
            // missing price working.
            setPrice(e.detail.value ?? '');
            setErrors((er) => ({ ...er, price: undefined }));
          }}
        />
      </div>
      <IonButton type="submit" className="price-form-save">
        {Texts.save}
      </IonButton>
    </form>
  );
}
