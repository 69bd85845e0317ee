// The payment collection card: who pays and the invoice amount, the balance left (or the change
// due, in green) beside the amount tendered, the payment method and COLLECT. The card records at
// most the invoice amount; one collection runs at a time, and a refused one says why. The screen
// that holds the card gives it its header load, its methods, what COLLECT posts and what happens
// after a recorded payment.
import { useRef, useState } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { arrowForward } from 'ionicons/icons';
import { debug } from '../debug';
import { ZERO, plainDecimal, signOf, subtractDecimals, type Decimal } from '../money';
import * as NetworkUtils from '../network';
import type { Loaded } from '../network/loaded';
import * as AppUtils from '../ui/AppUtils';
import { IonButton, IonCard, IonIcon, IonInput } from '../ui/ionic';
import { IonSelect, IonSelectOption } from '../ui/ionicSelect';
import { LoadView } from '../ui/LoadView';
import { useAlive } from '../ui/useAlive';
import { collectStep, tenderedAmount, type PaymentHeader, type PaymentMethod } from './collect';
import './PaymentCollect.css';

export const CollectTexts = {
  invoice: 'Invoice Amount',
  balance: 'Balance',
  tendered: 'Amount Tendered',
  method: 'Payment Method',
  collect: 'COLLECT',
  enterAmount: 'Please enter Paid Amount',
} as const;

export type HeaderQuery = Pick<UseQueryResult<Loaded<PaymentHeader>>, 'data' | 'isFetching' | 'isError'> & { refetch: () => unknown };

export interface PaymentCollectProps {
  header: HeaderQuery;
  /** Shown in the card while the header loads. */
  loadingText: string;
  methods: readonly PaymentMethod[];
  /** The method chosen at first. */
  startMethod: string;
  /**
   * The sum of the items ticked on the screen, when the screen has items to tick. The card
   * invoices the server's balance until the ticks change or the user first changes the card,
   * and this sum from then on.
   */
  ticksSum?: Decimal;
  /** Raised at every change of the ticks. */
  ticksVersion?: number;
  /** Records a payment of the amount (written "150.0"): the reply text. */
  post: (amount: string) => Promise<string | null>;
  /** After a recorded payment. */
  onCollected: () => void;
  /** The payment method and COLLECT are shown only while something is due. */
  actionsOnlyWhenDue?: boolean;
}

export function PaymentCollect({ header, loadingText, ...form }: PaymentCollectProps) {
  return (
    <IonCard className="collect-card">
      <LoadView query={header} compact loadingText={loadingText}>
        {(value) => <CollectForm header={value} {...form} />}
      </LoadView>
    </IonCard>
  );
}

type FormProps = Omit<PaymentCollectProps, 'header' | 'loadingText'> & { header: PaymentHeader };

function CollectForm({ header, methods, startMethod, ticksSum, ticksVersion, post, onCollected, actionsOnlyWhenDue = false }: FormProps) {
  const alive = useAlive();
  const [tendered, setTendered] = useState('');
  // The last tendered text that was a number: the balance keeps to it while the text is not one.
  const [lastTendered, setLastTendered] = useState<Decimal>(ZERO);
  const [method, setMethod] = useState(startMethod);
  const [touched, setTouched] = useState(false);
  const [missing, setMissing] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [firstTicks] = useState(ticksVersion);

  const followsTicks = ticksSum !== undefined && (touched || ticksVersion !== firstTicks);
  const invoice = followsTicks ? ticksSum : header.balance;
  const balance = subtractDecimals(invoice, lastTendered);
  const active = signOf(invoice) > 0;

  function onTendered(text: string): void {
    setTouched(true);
    setTendered(text);
    if (text !== '') setMissing(false);
    const amount = tenderedAmount(text);
    if (amount !== undefined) setLastTendered(amount);
  }

  async function _collectPayment(): Promise<void> {
    if (!active || savingNow.current) return;
    const step = collectStep(tendered, invoice);
    if (step.kind === 'empty') {
      setMissing(true);
      return;
    }
    if (step.kind === 'nothing') return;
    savingNow.current = true;
    setSaving(true);
    try {
      const text = await post(step.amount);
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_collectPayment');
      if (!reply) return;
      if (reply.status === 'ok') onCollected();
      else AppUtils.showAlertDialog('Error', reply.error || NetworkUtils.Messages.unknown);
    } catch (e) {
      debug('Exception:', e);
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  }

  return (
    <div className="collect-form">
      <div className="collect-head">
        <div className="collect-who">
          <span className="collect-name">{header.name}</span>
          <span className="collect-phone">{header.phone}</span>
        </div>
        <div className="collect-invoice">
          <span>{CollectTexts.invoice}</span>
          <span className="collect-invoice-amount">{header.invoiceText ?? plainDecimal(invoice)}</span>
        </div>
      </div>
      <div className="collect-labels">
        <span>{CollectTexts.balance}</span>
        <span className="collect-label-end">{CollectTexts.tendered}</span>
      </div>
      <div className="collect-fields">
        <IonInput
          className={signOf(balance) < 0 ? 'collect-balance collect-change' : 'collect-balance'}
          aria-label={CollectTexts.balance}
          inputmode="decimal"
          readonly
          disabled
          value={plainDecimal(balance)}
        />
        <IonInput
          className={missing ? 'collect-tendered ion-invalid ion-touched' : 'collect-tendered'}
          aria-label={CollectTexts.tendered}
          fill="outline"
          inputmode="decimal"
          errorText={CollectTexts.enterAmount}
          value={tendered}
          onIonInput={(e) => onTendered(String(e.detail.value ?? ''))}
        />
      </div>
      {(active || !actionsOnlyWhenDue) && (
        <div className="collect-actions">
          <IonSelect
            className="collect-method"
            label={CollectTexts.method}
            labelPlacement="floating"
            fill="outline"
            interface="popover"
            value={method}
            onIonChange={(e) => {
              setTouched(true);
              setMethod(String(e.detail.value));
            }}
          >
            {methods.map((m) => (
              <IonSelectOption key={m.value} value={m.value}>
                {m.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonButton
            className={active ? 'collect-button' : 'collect-button collect-button-off'}
            color={active ? 'danger' : 'medium'}
            aria-disabled={!active}
            disabled={saving}
            onClick={() => void _collectPayment()}
          >
            {CollectTexts.collect}
            <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </div>
  );
}
