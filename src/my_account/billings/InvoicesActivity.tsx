// The service's invoices of one client (an operator the user works for): a client picker and
// below it the invoices of the chosen client. The picker's clients load once; the invoices load
// at the start, again once the clients are known, and at each pick. Only the newest load's
// result is shown, and the list shown before stays while a new one loads. A load that fails puts
// the failed-load view with RETRY in the card or in place of the list.
import { IonCard, IonContent, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { useEffect, useState } from 'react';
import { z } from 'zod';
import { keepPreviousData } from '@tanstack/react-query';
import { readLoginLoaded, useLoginReply } from '../../common/loads';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD, type Loaded } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { FailedLoad } from '../../core/ui/LoadView';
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
const invoiceReply = z.looseObject({ status: z.string(), aaData: z.array(invoiceRow) });

interface SearchInfo {
  clients: ClientRow[];
  selected: string | undefined;
}

/**
 * The picker's clients and the client to start with: the stored one when it is among them, else
 * none. A reply without a list of clients fails the load: the card says so, with RETRY. The
 * reply's "status" is not looked at; its "error" text, when it has one, says why.
 */
export async function getSearchInfo(): Promise<Loaded<SearchInfo>> {
  const stored = await PreferenceUtils.getSelectedClientID();
  const text = await NetworkUtils.getTripClientForm();
  const decoded = NetworkUtils.decodeReply(text, clientReply, 'getTripClientForm');
  if (!decoded) {
    const error = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'getTripClientForm')?.error;
    return { ok: false, message: error !== undefined && error !== '' ? error : UNABLE_TO_LOAD };
  }
  const selected =
    stored !== undefined && decoded.clientList.some((c) => c.id === stored) ? stored : undefined;
  return { ok: true, value: { clients: decoded.clientList, selected } };
}

interface Build {
  /** Counts the builds that load the invoices: the first, the one after the clients, each pick. */
  n: number;
  /** The chosen client; none is sent as "0". */
  client: string | undefined;
}

export function InvoicesActivity() {
  const screenKey = useScreenKey();
  const [build, setBuild] = useState<Build>({ n: 0, client: '0' });

  const clientLoad = useScreenQuery({ queryKey: ['getSearchInfo', screenKey], queryFn: getSearchInfo });
  const clientInfo = clientLoad.data?.ok ? clientLoad.data.value : undefined;
  useEffect(() => {
    if (clientInfo) setBuild((b) => ({ n: b.n + 1, client: clientInfo.selected }));
  }, [clientInfo]);

  const invoices = useScreenQuery({
    queryKey: ['getInvoices', screenKey, build.n],
    queryFn: async () =>
      readLoginLoaded(await NetworkUtils.getInvoices(build.client), invoiceReply, 'invoices'),
    placeholderData: keepPreviousData,
  });
  useLoginReply(invoices.data, 'invoices');

  const pick = (id: string) => {
    PreferenceUtils.setSelectedClientID(id).catch((e: unknown) => debug('client not stored:', e));
    setBuild((b) => ({ n: b.n + 1, client: id }));
  };

  let list;
  const reply = invoices.data;
  if (reply?.ok === false) {
    // An "error" reply's text, or why the reply could not be used, with RETRY.
    list = <FailedLoad message={reply.message} onRetry={() => void invoices.refetch()} />;
  } else if (reply?.ok) {
    const rows = reply.value.aaData;
    list =
      rows.length === 0 ? (
        <p className="invoices-centred" />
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
            {clientLoad.data?.ok === false ? (
              <FailedLoad
                compact
                message={clientLoad.data.message}
                onRetry={() => void clientLoad.refetch()}
              />
            ) : clientInfo === undefined ? (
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
