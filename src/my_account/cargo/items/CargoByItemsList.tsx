// "Cargo By Items": one consignment, its summary card (customer, state mark, amounts, the invoice's
// download icon) above its items. "+" and an item's " Edit Item" open the item form, the menu marks
// the consignment invoiced, opens its payments or voids it; each return from the form or the
// payments, and each action the server takes, loads the summary and the items again.
import { useRef, useState } from 'react';
import { add, cloudDownloadOutline, pencil, trashOutline, walletOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoByItemsListProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { MoreMenu } from '../../../core/alerts/AlertRows';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenLoad } from '../../../core/network/queries';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../../core/ui/ionic';
import { RowMoreButton } from '../../../core/clients/ClientListLayout';
import { LoadView } from '../../../core/ui/LoadView';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { StateMark } from '../common/StateMark';
import { _cargoMasterActions, _deleteCargoItem, itemListQuery, itemNumber, summaryQuery, type ItemRow, type ItemsSummary } from './cargoItems';
import './items.css';

export const Texts = {
  title: 'Cargo By Items',
  invoiced: 'Mark as INVOICED',
  collect: 'Collect Payment',
  void: 'Void Record',
  edit: ' Edit Item',
  delete: ' Delete Item',
  deleteText: 'This Cargo Item will be DELETED permantenly. Do you want to DELETE it anyway?',
  invoicedTitle: 'INVOICED',
  invoicedText: 'Invoice must be forwarded to customer before Mark as Invoiced. Have you forwarded invoice to Customer?',
  voidTitle: 'DELETE',
  voidText: 'Do you want to DELETE this Cargo Item?',
  subTotal: 'Sub Total',
  gst: 'GST',
  total: 'Total',
} as const;

const MENU = [Texts.invoiced, Texts.collect, Texts.void];

const OPENS = ['NewCargoItem', 'CargoPaymentList', 'CargoInvoicePDF'] as const;

type OpenDialog =
  | { kind: 'options'; row: ItemRow }
  | { kind: 'delete'; row: ItemRow }
  | { kind: 'invoiced' }
  | { kind: 'void' };

export default function CargoByItemsList({ tripId, mid }: CargoByItemsListProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [summaryLoad] = useState(() => summaryQuery(screenKey, mid));
  const [listLoad] = useState(() => itemListQuery(screenKey, tripId, mid));
  const summary = useScreenLoad(summaryLoad.queryKey, summaryLoad.queryFn);
  const list = useScreenLoad(listLoad.queryKey, listLoad.queryFn);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // One action at a time: taps while one is with the server are ignored.
  const acting = useRef(false);

  function reload(): void {
    summary.reload();
    list.reload();
  }

  function openAndReload(screen: Promise<unknown>): void {
    // However the screen closes, the summary and the items load again.
    void screen.then(() => {
      if (alive()) reload();
    });
  }

  function openItemForm(itemId: number): void {
    openAndReload(navigator.push(screen('NewCargoItem', { mid, itemId })));
  }

  async function act(run: () => Promise<boolean>): Promise<void> {
    if (acting.current) return;
    acting.current = true;
    try {
      if ((await run()) && alive()) reload();
    } finally {
      acting.current = false;
    }
  }

  function moreAction(choice: string): void {
    if (choice === Texts.invoiced) setDialog({ kind: 'invoiced' });
    else if (choice === Texts.collect) openAndReload(navigator.push(screen('CargoPaymentList', { mid })));
    else if (choice === Texts.void) setDialog({ kind: 'void' });
  }

  const closeDialog = () => setDialog(null);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          <IonButton aria-label="New cargo item" onClick={() => openItemForm(0)}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" className="cargo-bar-icon" />
          </IonButton>
        </IonButtons>
        <MoreMenu label="Consignment options" items={MENU} onChoose={moreAction} />
      </ScreenHeader>
      <IonContent className="cargo-items-content">
        <IonCard className="cargo-card">
          <LoadView query={summary.query} compact>
            {(value) => <InfoWidget summary={value} onInvoice={() => void navigator.push(screen('CargoInvoicePDF', { mid }))} />}
          </LoadView>
        </IonCard>
        <LoadView query={list.query} compact>
          {({ rows, message }) =>
            rows.length === 0 ? (
              <p className="cargo-message">{message}</p>
            ) : (
              <ul className="cargo-rows" aria-label="Cargo items">
                {rows.map((row, index) => (
                  <li key={`${row.id}-${index}`} className="cargo-row cargo-item-row">
                    <ItemRowView row={row} onMore={() => setDialog({ kind: 'options', row })} />
                  </li>
                ))}
              </ul>
            )
          }
        </LoadView>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.row.desc}
          onClose={closeDialog}
          entries={[
            {
              icon: pencil,
              text: Texts.edit,
              act: () => {
                const itemId = itemNumber(dialog.row.id);
                if (itemId === undefined) debug('the item id is not a whole number:', dialog.row.id);
                else openItemForm(itemId);
              },
            },
            { icon: trashOutline, text: Texts.delete, act: () => setDialog({ kind: 'delete', row: dialog.row }) },
          ]}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={dialog.row.desc}
          text={Texts.deleteText}
          onClose={closeDialog}
          onOk={() => void act(() => _deleteCargoItem(dialog.row.id))}
        />
      )}
      {dialog?.kind === 'invoiced' && (
        <YesNoDialog
          title={Texts.invoicedTitle}
          text={Texts.invoicedText}
          no="NO"
          onClose={closeDialog}
          onYes={() => void act(() => _cargoMasterActions('invoiced', mid))}
        />
      )}
      {dialog?.kind === 'void' && (
        <YesNoDialog
          title={Texts.voidTitle}
          text={Texts.voidText}
          no="CANCEL"
          onClose={closeDialog}
          onYes={() => void act(() => _cargoMasterActions('void', mid))}
        />
      )}
    </IonPage>
  );
}

/** A question with a way back ("NO" or "CANCEL") and "YES", side by side; both close it. */
function YesNoDialog({ title, text, no, onYes, onClose }: { title: string; text: string; no: string; onYes: () => void; onClose: () => void }) {
  return (
    <AppDialog
      title={title}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton onClick={onClose}>{no}</DialogButton>
          <DialogButton
            onClick={() => {
              onClose();
              onYes();
            }}
          >
            YES
          </DialogButton>
        </>
      }
    >
      <p className="tv-dialog-text cargo-dialog-text">{text}</p>
    </AppDialog>
  );
}

/** The summary card: the state mark, who the consignment is for, the invoice's icon and the amounts. */
function InfoWidget({ summary, onInvoice }: { summary: ItemsSummary; onInvoice: () => void }) {
  return (
    <div className="cargo-info">
      <div className="cargo-info-head">
        <StateMark row={summary} />
        <div className="cargo-info-who">
          <span className="cargo-info-name">{summary.name}</span>
          <span className="cargo-info-phone">{summary.phone}</span>
        </div>
        <IonButton fill="clear" className="cargo-info-invoice" aria-label="Show the invoice" onClick={onInvoice}>
          <IonIcon slot="icon-only" icon={cloudDownloadOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <dl className="cargo-info-amounts">
        <dt>{Texts.subTotal}</dt>
        <dd>{summary.sub}</dd>
        <dt>{Texts.gst}</dt>
        <dd>{summary.gst}</dd>
        <dt className="cargo-info-total">{Texts.total}</dt>
        <dd className="cargo-info-total">{summary.total}</dd>
      </dl>
    </div>
  );
}

function ItemRowView({ row, onMore }: { row: ItemRow; onMore: () => void }) {
  const live = row.del === '0';
  return (
    <div className="cargo-item">
      <div className="cargo-item-side">
        <IonIcon icon={walletOutline} aria-hidden="true" className="cargo-item-icon" />
        <span className="cargo-item-id">{row.id}</span>
      </div>
      <div className="cargo-item-main">
        <span className={live ? 'cargo-item-desc' : 'cargo-item-desc cargo-item-deleted'}>
          {row.desc}
          {!live && <span className="cargo-hidden-text"> (deleted)</span>}
        </span>
        <div className="cargo-item-line">
          <span>{`QTY: ${row.qty}`}</span>
          <span>{`MVR: ${row.price}`}</span>
          <span>{row.date}</span>
        </div>
        <div className="cargo-item-line">
          <span>{`DISCOUNT : ${row.disc}`}</span>
          <RowMoreButton className="cargo-more" label={`Options for ${row.desc} ${row.id}`} onClick={onMore} />
        </div>
      </div>
    </div>
  );
}
