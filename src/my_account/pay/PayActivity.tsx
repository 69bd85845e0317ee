// Subscription payment in two steps under one app bar: choose the devices and their months, then
// see the amounts and the total and place the order. The order's receipt opens in this screen's
// place. "PROCCEED PAYMENT" takes no taps while no device is chosen or an order is on its way,
// and a refused order shows the service's text.
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { chevronForward } from 'ionicons/icons';
import { z } from 'zod';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { readLoginLoaded, useLoginReply } from '../../common/loads';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import { payDeviceDataSchema } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { FailedLoad } from '../../core/ui/LoadView';
import * as AppUtils from '../../core/ui/AppUtils';
import { PayItemWidget, PayItemWidget2 } from './PayItemWidget';
import { amountText, orderText, toPayItem, totalCents, withMonths, type PayItem } from './pricing';
import './pay.css';
import { ScreenHeader } from '../../core/ui/ScreenHeader';

export interface PayActivityProps {
  /** The device to start chosen; "0" for none. */
  deviceId: string;
}

/** A device list reply: "aaData" is read element by element (`decodePayDevices`). */
const deviceListReply = z.looseObject({
  status: z.string(),
  aaData: z.unknown().refine((v) => v !== undefined, 'no "aaData"'),
});

const orderReply = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
  id: z.number().int().optional(),
});

/** The devices of an "ok" reply, in order; an element that does not decode ends the list there. */
export function decodePayDevices(aaData: unknown, preselected: string): PayItem[] {
  const out: PayItem[] = [];
  if (aaData === undefined) return out;
  if (!Array.isArray(aaData)) {
    debug('getPayDeviceList: "aaData" is not a list');
    return out;
  }
  for (const element of aaData as unknown[]) {
    const decoded = payDeviceDataSchema.safeParse(element);
    if (!decoded.success) {
      debug(
        'getPayDeviceList: a device does not decode:',
        decoded.error.issues.map((i) => `${i.path.join('.')} ${i.message}`).join('; '),
      );
      break;
    }
    out.push(toPayItem(decoded.data, preselected));
  }
  return out;
}

type Choice = { selected?: number; months?: number };

/** Step 1: the devices that can be paid for. */
function PayWidget1({
  items,
  failed,
  onChange,
}: {
  items: PayItem[] | undefined;
  /** Why the devices could not be loaded, and the way to load them again. */
  failed: { message: string; onRetry: () => void } | undefined;
  onChange: (index: number, choice: Choice) => void;
}) {
  if (failed) return <FailedLoad message={failed.message} onRetry={failed.onRetry} />;
  if (items === undefined) return <p className="pay-loading">Loading...xxx</p>;
  return (
    <div className="pay-list">
      {items.map((item, i) => (
        <PayItemWidget
          key={`${item.did ?? ''}-${i}`}
          item={item}
          onToggle={(on) => onChange(i, { selected: on ? 1 : 0 })}
          onMonths={(months) => onChange(i, { months })}
        />
      ))}
    </div>
  );
}

/** Step 2: the chosen devices, the total, the order and its receipt. */
function PayWidget2({ handed }: { handed: readonly PayItem[] }) {
  const navigator = useNavigator();
  const selected = useMemo(() => handed.filter((i) => i.selected === 1), [handed]);
  const total = totalCents(selected);
  const [orderId, setOrderId] = useState<number | undefined>(0);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  async function _procceedPayment(): Promise<void> {
    if (inFlight.current || selected.length === 0) return;
    inFlight.current = true;
    setSending(true);
    const text = await NetworkUtils.savePaymentDetails(orderText(selected), total / 100);
    inFlight.current = false;
    if (!alive.current) return;
    setSending(false);
    const reply = NetworkUtils.decodeReply(text, orderReply, 'savePaymentDetails');
    if (!reply) return;
    if (reply.status === 'ok') {
      setOrderId(reply.id);
      debug(`order id: ${String(reply.id)}`);
    } else if (reply.status === 'login') {
      replaceWithLogin(navigator, 'my_devices');
    } else if (reply.status === 'error') {
      AppUtils.showAlertDialog('Error', reply.error ?? 'The payment was not accepted');
    }
  }

  return (
    <div className="pay-step2">
      <h2 className="pay-heading">Tolvana Tracking Service</h2>
      <hr className="pay-divider" />
      {selected.map((item, i) => (
        <PayItemWidget2 key={`${item.did ?? ''}-${i}`} item={item} />
      ))}
      <hr className="pay-divider" />
      <div className="pay-total">
        <span>TOTAL</span>
        <span>{amountText(total)}</span>
      </div>
      <IonButton
        className="pay-button"
        color="danger"
        disabled={selected.length === 0 || sending}
        onClick={() => void _procceedPayment()}
      >
        PROCCEED PAYMENT
      </IonButton>
      <IonButton
        className="pay-button"
        color="danger"
        onClick={() => navigator.replace(screen('ReceiptActivity', { orderId }))}
      >
        SHOW RECEIPT - TEST
      </IonButton>
    </div>
  );
}

/** The order's receipt, loaded while the payment screen is idle. */
const OPENS = ['ReceiptActivity'] as const;

export function PayActivity({ deviceId }: PayActivityProps) {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const [step, setStep] = useState(1);
  const [choices, setChoices] = useState<Record<number, Choice>>({});
  const [handed, setHanded] = useState<readonly PayItem[]>([]);
  const reply = useScreenQuery({
    queryKey: ['getPayDeviceList', screenKey],
    queryFn: async () =>
      readLoginLoaded(await NetworkUtils.getPayDeviceList(), deviceListReply, 'pay device list'),
  });
  const load = reply.data;
  useLoginReply(load, 'my_devices');

  useEffect(() => debug('PayActivity initState'), []);

  // The devices as loaded, with the user's choices applied.
  const loaded = useMemo(
    () => (load?.ok ? decodePayDevices(load.value.aaData, deviceId) : undefined),
    [load, deviceId],
  );
  const failed =
    load?.ok === false ? { message: load.message, onRetry: () => void reply.refetch() } : undefined;
  const items = useMemo(
    () =>
      loaded?.map((item, i) => {
        const c = choices[i];
        if (!c) return item;
        const timed = c.months === undefined ? item : withMonths(item, c.months);
        return c.selected === undefined ? timed : { ...timed, selected: c.selected };
      }),
    [loaded, choices],
  );

  const nextOne = () => {
    // Step 2 works on the devices as they stand now.
    setHanded(items ?? []);
    setStep(2);
  };

  return (
    <IonPage>
      <ScreenHeader title="Pay" backReturnsNothing>
        {step === 1 && (
          <IonButtons slot="end" className="pay-next">
            <IonButton onClick={nextOne}>
              Next
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </ScreenHeader>
      <IonContent>
        {step === 1 ? (
          <PayWidget1
            items={items}
            failed={failed}
            onChange={(i, c) => setChoices((all) => ({ ...all, [i]: { ...all[i], ...c } }))}
          />
        ) : (
          <PayWidget2 handed={handed} />
        )}
      </IonContent>
    </IonPage>
  );
}

export default PayActivity;
