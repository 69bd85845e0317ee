// The cargo price catalogue of a client: the client card (the client dropdown when there are two
// or more clients, the "Find" field and "+"), and the client's cargo item names. A row opens the
// item's prices by leg; its options rename or delete the name; "+" adds a name, whose legs open
// at once. The list loads again after a client pick, a pause in the typing, a rename, a deletion,
// and when the legs of a new name close.
import { useEffect, useRef, useState } from 'react';
import { add, create, trash, walletOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
import { FailedLoad } from '../../../core/ui/LoadView';
import { ClientPicker, useClientList } from '../../../core/clients/ClientPicker';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey } from '../../../core/network/queries';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { IonButton, IonContent, IonIcon, IonInput, IonPage, IonToast } from '../../../core/ui/ionic';
import { MeasuredList } from '../../../core/ui/MeasuredList';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { priceListQuery, savedReply, type ItemRow } from './CargoPriceListActivity.loads';
import { NoClientTexts, showNoClient } from './noClient';
import '../../../core/clients/ClientListLayout.css';
import '../../../core/ui/clamp.css';
import './priceList.css';

/**
 * The tests find buttons, titles and messages by these exact texts, so a change of wording here
 * has to be made there too.
 */
export const Texts = {
  title: 'Price List',
  find: 'Find',
  itemName: 'Item Name',
  nameMissing: 'Please Enter Item Name',
  addTitle: 'ADD ITEM',
  addQuestion: 'Do you want to add above item as a new Cargo Item?',
  editTitle: 'EDIT ITEM',
  edit: ' Edit Item Name',
  delete: ' Delete Item Name',
  deleteText: 'This Item will be DELETED permantenly. Do you want to DELETE it anyway?',
  deleted: (name: string) => `Item ${name} Deleted`,
} as const;

/** Typing in "Find" asks for the list once it has paused this long. */
export const SEARCH_DELAY_MS = 500;
/** How long the deletion's snack bar shows. */
const SNACK_BAR_MS = 4000;

/**
 * One value holds whichever dialog is open, so two can't show at once. The item travels with its
 * kind; "add" has none and is saved under id '0'.
 */
type OpenDialog =
  | { kind: 'options'; item: ItemRow }
  | { kind: 'add' }
  | { kind: 'edit'; item: ItemRow }
  | { kind: 'delete'; item: ItemRow };

/** What the list opens, loaded while it is idle. */
const OPENS = ['PriceListLegsActivity'] as const;

export default function CargoPriceListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [find, setFind] = useState('');
  // The callback closes over find, so a request carries the search text of the render it comes
  // from. remember: false keeps a pick on this screen instead of in the shared setting.
  const list = useClientList(screenKey, undefined, (build, client) => priceListQuery(screenKey, build, client, find), { remember: false });
  const { clients, clientId } = list.choice;
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The "Item Name" text that the add and the edit dialog share; each sets it as it opens.
  const [itemName, setItemName] = useState('');
  // Turns on the name field's error; set by a save with a blank name, cleared by typing or by
  // opening a name dialog.
  const [nameMissing, setNameMissing] = useState(false);
  // n is the toast's key. A second deletion while the first toast still shows raises it from 1 to
  // 2, which mounts a new toast with its full duration.
  const [snack, setSnack] = useState<{ text: string; n: number } | undefined>(undefined);
  // A ref and not state, because a second tap can come before the next render and must already see
  // it. Saving and deleting share it, so one blocks the other.
  const busy = useRef(false);

  // At most one search delay is pending; closing the screen drops it.
  const searchDelay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchDelay.current), []);
  const { rebuild } = list;
  // The field follows each key at once, while the load waits. Keys at 0, 100 and 200 ms each
  // restart the delay, so the list is asked for once, at 700 ms.
  function typed(text: string): void {
    setFind(text);
    clearTimeout(searchDelay.current);
    searchDelay.current = setTimeout(() => {
      searchDelay.current = undefined;
      rebuild();
    }, SEARCH_DELAY_MS);
  }

  // The text and the error are reset before the dialog shows, so nothing is carried over from an
  // earlier add or edit.
  function openNameDialog(next: OpenDialog, name: string): void {
    setItemName(name);
    setNameMissing(false);
    setDialog(next);
  }

  // The returned promise settles when the legs screen closes. Adding a name uses that to reload; a
  // tap on a row ignores it.
  function openLegs(client: string, itemId: string): Promise<unknown> {
    return navigator.push(screen('PriceListLegsActivity', { clientId: client, itemId }));
  }

  // Adds a name when itemId is '0' and renames the item otherwise. The checks come before busy is
  // set, so a call they turn away leaves the flag free for the next try.
  async function _addCargoItem(itemId: string): Promise<void> {
    if (busy.current) return;
    // Trimming serves this test alone: "  " is refused, but " Ice Box" is sent with its leading
    // space.
    if (itemName.trim() === '') {
      setNameMissing(true);
      return;
    }
    if (clientId === undefined) {
      showNoClient();
      return;
    }
    busy.current = true;
    try {
      const text = await NetworkUtils.addCargoItemName('save', itemId, clientId, itemName);
      // The screen can be closed while the request runs; the result is then dropped, and finally
      // still clears busy.
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, savedReply, '_addCargoItem');
      // A reply that could not be decoded has no status either, so it ends here just like a
      // refusal.
      if (reply?.status !== 'ok') {
        // The dialog stays open as it was.
        debug('_addCargoItem: status', reply?.status);
        return;
      }
      setDialog(null);
      // savedReply gives the id as text, 1001 becoming '1001', or undefined when it is absent or
      // unusable. A new name without an id can't open its legs, so the list simply reloads.
      if (itemId === '0' && reply.id !== undefined) {
        // Not awaited on purpose of order: finally then clears busy as the legs open, not when
        // they close. The reload waits for the closing.
        void openLegs(clientId, reply.id).then(() => {
          if (alive()) rebuild();
        });
      } else {
        rebuild();
      }
    } finally {
      busy.current = false;
    }
  }

  // A call made while another save or deletion runs is dropped, not queued. A refused or
  // unreadable reply goes to the debug log alone and leaves the list as it is.
  async function _deleteItem(item: ItemRow): Promise<void> {
    if (busy.current || clientId === undefined) return;
    busy.current = true;
    try {
      const text = await NetworkUtils.addCargoItemName('del', item.id, clientId, '');
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_deleteItem');
      if (reply?.status !== 'ok') {
        debug('_deleteItem: status', reply?.status);
        return;
      }
      // Counts on from the toast still showing; once that one is dismissed snack is undefined and
      // n starts at 1 again.
      setSnack((s) => ({ text: Texts.deleted(item.name), n: (s?.n ?? 0) + 1 }));
      rebuild();
    } finally {
      busy.current = false;
    }
  }

  const result = list.result;
  // The branches go from no client, through loading and failure, to an empty and then a filled
  // list; rows exist only after the earlier kinds are ruled out.
  let body;
  if (result?.kind === 'noClient') {
    // No client to ask for: the clients' card says why when they could not be had.
    body = clients !== undefined && clients.length === 0 ? <p className="client-list-message">{NoClientTexts.text}</p> : null;
  } else if (result === undefined || result.kind === 'login') {
    // A "login" result has no rows or text to show, so the area keeps the loading line.
    body = <p className="client-list-message">Loading...</p>;
  } else if (result.kind === 'message') {
    body = <FailedLoad message={result.text} onRetry={rebuild} compact />;
  } else if (result.rows.length === 0) {
    // The text comes with the load and is shown for an empty list even when Find is blank.
    body = <p className="client-list-message">{result.emptyText}</p>;
  } else {
    // Each row has two buttons side by side, not one inside the other, so a tap on the options
    // does not also open the legs.
    body = (
      <MeasuredList
        items={result.rows}
        label="Cargo Items"
        estimate={56}
        classes={{ scroll: 'price-list-scroll', list: 'price-list-rows', slot: 'price-list-slot' }}
        renderRow={(item) => (
          <div className="price-list-row">
            <button type="button" className="price-list-open" onClick={() => clientId !== undefined && void openLegs(clientId, item.id)}>
              <IonIcon icon={walletOutline} className="price-list-icon" aria-hidden="true" />
              <span className="tv-clamp price-list-name">{item.name}</span>
            </button>
            <RowMoreButton label={`Options for ${item.name}`} onClick={() => setDialog({ kind: 'options', item })} />
          </div>
        )}
      />
    );
  }

  // Passed to the client card as its footer, so Find and "+" stay available with one client or
  // none. "+" proposes the search text in capitals: "abc" becomes "ABC".
  const findRow = (
    <div className="price-list-find">
      <IonInput
        className="price-list-find-field"
        label={Texts.find}
        labelPlacement="floating"
        value={find}
        onIonInput={(e) => typed(e.detail.value ?? '')}
      />
      <IonButton fill="clear" aria-label="Add an item name" onClick={() => openNameDialog({ kind: 'add' }, find.toUpperCase())}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
    </div>
  );

  // Leaves itemName as it was; the next openNameDialog overwrites it.
  const closeDialog = () => setDialog(null);
  // One field serves both name dialogs. Ionic shows errorText only when the field has both
  // ion-invalid and ion-touched, so the two classes are set together.
  const nameField = (
    <IonInput
      className={nameMissing ? 'price-list-name-field ion-invalid ion-touched' : 'price-list-name-field'}
      label={Texts.itemName}
      labelPlacement="floating"
      fill="outline"
      value={itemName}
      errorText={Texts.nameMissing}
      onIonInput={(e) => {
        setItemName(e.detail.value ?? '');
        // The error goes at the first key, without waiting for another attempt to save.
        setNameMissing(false);
      }}
    />
  );

  // The dropdown needs at least two clients. The options menu leads on by replacing the dialog
  // value with its edit or delete kind, taking the item along. Page scrolling is off, which leaves
  // it to the list.
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <IonContent scrollY={false} className="client-list-content">
        <div className="client-list-page">
          <ClientPicker choice={list.choice} onPick={list.pick} select={(clients?.length ?? 0) >= 2} footer={findRow} />
          <div className="client-list-area">{body}</div>
        </div>
        {snack && (
          <IonToast
            key={snack.n}
            isOpen
            className="price-list-snack"
            message={snack.text}
            duration={SNACK_BAR_MS}
            position="bottom"
            onDidDismiss={() => setSnack(undefined)}
          />
        )}
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.item.name}
          entries={[
            { icon: create, text: Texts.edit, act: () => openNameDialog({ kind: 'edit', item: dialog.item }, dialog.item.name.toUpperCase()) },
            { icon: trash, text: Texts.delete, act: () => setDialog({ kind: 'delete', item: dialog.item }) },
          ]}
          onClose={closeDialog}
        />
      )}
      {(dialog?.kind === 'add' || dialog?.kind === 'edit') && (
        <AppDialog
          title={dialog.kind === 'add' ? Texts.addTitle : Texts.editTitle}
          onDismiss={closeDialog}
          actions={
            <>
              <DialogButton onClick={closeDialog}>CANCEL</DialogButton>
              <DialogButton onClick={() => void _addCargoItem(dialog.kind === 'add' ? '0' : dialog.item.id).catch((e: unknown) => debug('Exception:', e))}>
                {dialog.kind === 'add' ? 'OK' : 'SAVE'}
              </DialogButton>
            </>
          }
        >
          <form
            noValidate
            onSubmit={(e) => {
              // Without this, Enter in the field would make the browser submit the form and load
              // the page anew.
              e.preventDefault();
              // Enter takes the same path as the OK or SAVE button, and busy drops the second call
              // if both come while a save is running.
              void _addCargoItem(dialog.kind === 'add' ? '0' : dialog.item.id).catch((err: unknown) => debug('Exception:', err));
            }}
          >
            {nameField}
            {dialog.kind === 'add' && <p className="tv-dialog-text price-list-question">{Texts.addQuestion}</p>}
          </form>
        </AppDialog>
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={dialog.item.name}
          text={Texts.deleteText}
          onOk={() => void _deleteItem(dialog.item).catch((e: unknown) => debug('Exception:', e))}
          onClose={closeDialog}
        />
      )}
    </IonPage>
  );
}
