// The receipt of one subscription payment order, under the service's logo. "SAVE RECEIPT - TEST"
// renders the receipt area (and nothing else) to a PNG picture, writes it to the documents folder
// as "screenshot.png" (replacing the one before) and hands it to the share sheet. The screen holds
// portrait while it is open.
import { IonButton, IonContent, IonPage } from '../../core/ui/ionic';
import { useEffect, useRef } from 'react';
import { z } from 'zod';
import { readLoginLoaded, useLoginReply } from '../../common/loads';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { platform } from '../../core/platform';
import * as AppUtils from '../../core/ui/AppUtils';
import { FailedLoad } from '../../core/ui/LoadView';
import './pay.css';
import { ScreenHeader } from '../../core/ui/ScreenHeader';

export interface ReceiptActivityProps {
  /** The order's id; none when the order's reply carried none. */
  orderId: number | undefined;
}

export const RECEIPT_FILE = 'screenshot.png';

const receiptReply = z.looseObject({
  status: z.string(),
  total: z.string().optional(),
  date: z.string().optional(),
  user: z.unknown().optional(),
  aaData: z.array(z.looseObject({ name: z.unknown().optional(), amount: z.unknown().optional() })),
});

/** A value as the receipt prints it: texts as they are, numbers and the rest in their JSON form. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const logo = `${import.meta.env.BASE_URL || '/'}assets/tolvana_logo_small.png`;

/** The receipt area as a PNG picture at one pixel per unit. */
async function receiptPicture(area: HTMLElement): Promise<Uint8Array> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(area, { pixelRatio: 1, backgroundColor: '#ffffff' });
  if (!blob) throw new Error('the receipt could not be drawn');
  return new Uint8Array(await blob.arrayBuffer());
}

export function ReceiptActivity({ orderId }: ReceiptActivityProps) {
  const screenKey = useScreenKey();
  const area = useRef<HTMLDivElement>(null);
  const saving = useRef(false);
  // An order without an id has no receipt to ask for: the items keep showing "Loading...xxx".
  const reply = useScreenQuery({
    queryKey: ['getPayReceipt', screenKey],
    queryFn: async () =>
      readLoginLoaded(await NetworkUtils.getPayReceipt(orderId ?? 0), receiptReply, 'receipt'),
    enabled: orderId !== undefined,
  });
  const loaded = reply.data;
  useLoginReply(loaded, 'my_devices');

  useEffect(() => {
    debug('ReceiptActivity initState');
    const orientation = platform().orientation;
    orientation.lockPortrait().catch((e: unknown) => debug('orientation not locked:', e));
    return () => {
      orientation.unlock().catch((e: unknown) => debug('orientation not unlocked:', e));
    };
  }, []);

  const ok = loaded?.ok ? loaded.value : undefined;

  async function takeScreenshot(): Promise<void> {
    const element = area.current;
    if (saving.current || !element) return;
    saving.current = true;
    try {
      const path = await platform().files.writeDocument(RECEIPT_FILE, await receiptPicture(element));
      await AppUtils.shareImage(path);
    } catch (e) {
      debug('Exception:', e);
    } finally {
      saving.current = false;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title="Pay" backReturnsNothing />
      <IonContent>
        <div ref={area} className="receipt-area" data-testid="receipt-area">
          <div className="receipt-logo">
            <img src={logo} alt="Tolvana" height={100} />
          </div>
          <h2 className="pay-heading">Transaction Details</h2>
          <div className="receipt-row">
            <span>Date &amp; Time: </span>
            <span>{ok?.date ?? ''}</span>
          </div>
          <div className="receipt-row">
            <span>ORDER ID: </span>
            <span>{textForm(orderId)}</span>
          </div>
          <div className="receipt-row">
            <span>Account Number: </span>
            <span>{textForm(ok?.user)}</span>
          </div>
          <hr className="pay-divider" />
          {loaded?.ok === false ? (
            // Neither the items nor a total that was not loaded: why, and RETRY.
            <FailedLoad compact message={loaded.message} onRetry={() => void reply.refetch()} />
          ) : (
            <>
              {ok === undefined ? (
                <p className="receipt-loading">Loading...xxx</p>
              ) : (
                ok.aaData.map((item, i) => (
                  <div className="receipt-item" key={i}>
                    <span className="pay-line">{textForm(item.name)}</span>
                    <span className="receipt-amount">{textForm(item.amount)}</span>
                  </div>
                ))
              )}
              <hr className="pay-divider" />
              <div className="pay-total">
                <span>TOTAL</span>
                <span>{ok?.total ?? '0.0'}</span>
              </div>
            </>
          )}
          <div className="receipt-foot" />
        </div>
        <IonButton className="pay-button" color="danger" onClick={() => void takeScreenshot()}>
          SAVE RECEIPT - TEST
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

export default ReceiptActivity;
