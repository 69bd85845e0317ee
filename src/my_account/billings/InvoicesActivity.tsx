// The service's invoices of one client (an operator the user works for): a client picker and
// below it the invoices of the chosen client. The picker's clients load once; the invoices load
// at the start, again once the clients are known, and at each pick. Only the newest load's
// result is shown, and the list shown before stays while a new one loads.
import { IonCard, IonContent, IonPage, IonSelect, IonSelectOption } from '../../core/ui/ionic';
import { useEffect, useState } from 'react';
import { z } from 'zod';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { DecodeFailure, useReply, useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import './invoices.css';
import { ScreenHeader } from '../../core/ui/ScreenHeader';

const clientRow = z.object({
  id: z.string(),
  name: z
    .string()
    .optional()
    .transform((n) => n ?? ''),
});
export type ClientRow = z.infer<typeof clientRow>;

const clientReply = z.looseObject({ clientList: z.array(clientRow) });

/** A value as a row shows it: texts as they are, other values in their JSON form, nothing as empty. */
const shown = z
  .unknown()
  .transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v)));

const invoiceRow = z.looseObject({ id: shown, idate: shown, amount: shown });
const invoiceReply = z.looseObject({
  status: z.string(),
  error: z.string().optional(),
  aaData: z.array(invoiceRow).optional(),
});

/**
 * The picker's clients and the client to start with: the stored one when it is among them, else
 * none. A reply without a list of clients fails the load (the card keeps "Loading...").
 */
export async function getSearchInfo(): Promise<{ clients: ClientRow[]; selected: string | undefined }> {
  const stored = await PreferenceUtils.getSelectedClientID();
  const decoded = NetworkUtils.decodeReply(
    await NetworkUtils.getTripClientForm(),
    clientReply,
    'getTripClientForm',
  );
  if (!decoded) throw new DecodeFailure('getTripClientForm: no client list');
  const selected =
    stored !== undefined && decoded.clientList.some((c) => c.id === stored) ? stored : undefined;
  return { clients: decoded.clientList, selected };
}

interface Build {
  /** Counts the builds that load the invoices: the first, the one after the clients, each pick. */
  n: number;
  /** The chosen client; none is sent as "0". */
  client: string | undefined;
}

export function InvoicesActivity() {
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [build, setBuild] = useState<Build>({ n: 0, client: '0' });

  const clientLoad = useScreenQuery({ queryKey: ['getSearchInfo', screenKey], queryFn: getSearchInfo });
  useEffect(() => {
    if (clientLoad.isError) debug('client list not loaded:', clientLoad.error);
  }, [clientLoad.isError, clientLoad.error]);
  const clientInfo = clientLoad.data;
  useEffect(() => {
    if (clientInfo) setBuild((b) => ({ n: b.n + 1, client: clientInfo.selected }));
  }, [clientInfo]);

  const invoices = useReply(
    ['getInvoices', screenKey, build.n],
    () => NetworkUtils.getInvoices(build.client),
    invoiceReply,
  );
  const status = invoices.data?.status;
  useEffect(() => {
    if (status === 'login') replaceWithLogin(navigator, 'invoices');
  }, [status, navigator]);

  const pick = (id: string) => {
    PreferenceUtils.setSelectedClientID(id).catch((e: unknown) => debug('client not stored:', e));
    setBuild((b) => ({ n: b.n + 1, client: id }));
  };

  let list;
  const reply = invoices.data;
  if (reply?.status === 'ok' || reply?.status === 'error') {
    const rows = reply.status === 'ok' ? (reply.aaData ?? []) : [];
    const message = reply.status === 'error' ? (reply.error ?? '') : '';
    list =
      rows.length === 0 ? (
        <p className="invoices-centred">{message}</p>
      ) : (
        <div className="invoices-list" role="list">
          {rows.map((r, i) => (
            <div className="invoice-row" role="listitem" key={`${r.id}-${i}`}>
              <span className="invoice-id">{r.id}</span>
              <span className="invoice-date">{r.idate}</span>
              <span className="invoice-amount">{r.amount}</span>
            </div>
          ))}
        </div>
      );
  } else {
    list = <p className="invoices-centred">Loading...</p>;
  }

  return (
    <IonPage>
      <ScreenHeader title="Invoices" backReturnsNothing />
      <IonContent>
        <div className="invoices-page">
          <IonCard className="invoices-client">
            {clientInfo === undefined ? (
              <p className="invoices-client-loading">Loading...</p>
            ) : (
              <IonSelect
                label="Select Client"
                labelPlacement="floating"
                placeholder="Select Client"
                interface="popover"
                // The first build asks for "0" before the clients are known: once they are, the
                // picker starts from the client chosen among them, not from that "0".
                value={build.n === 0 ? clientInfo.selected : build.client}
                onIonChange={(e) => pick(String(e.detail.value))}
              >
                {clientInfo.clients.map((c) => (
                  <IonSelectOption key={c.id} value={c.id}>
                    {c.name}
                  </IonSelectOption>
                ))}
              </IonSelect>
            )}
          </IonCard>
          <div className="invoices-area">{list}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default InvoicesActivity;
