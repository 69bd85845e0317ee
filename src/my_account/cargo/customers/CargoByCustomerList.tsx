// The cargo book of one trip, by customer: one row per consignment with its state mark. The trip
// header comes first (the trips of the picker and the trip to show); the list is asked for only
// once it is in, and again after FIND, a trip pick, a state change and the return from the screens
// that change a consignment. While a reload runs the list on view stays; only the newest is shown.
import { useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, checkbox, checkboxOutline, closeCircleOutline, create, download, search } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoByCustomerListProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { MoreMenu } from '../../../core/alerts/AlertRows';
import { debug } from '../../../core/debug';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import * as PreferenceUtils from '../../../core/prefs/PreferenceUtils';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonButtons, IonContent, IonIcon, IonInput, IonPage } from '../../../core/ui/ionic';
import { RowMoreButton } from '../../../core/ui/RowMoreButton';
import { FailedLoad } from '../../../core/ui/LoadView';
import { MeasuredList } from '../../../core/ui/MeasuredList';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { useRowAction } from '../common/rowAction';
import { StateMark } from '../common/StateMark';
import { consignmentListQuery, type ConsignmentRow } from './consignments';
import type { TripEntry } from './tripHeader';
import { TripHeaderCard, TripPicker, useTripHeader } from './TripPicker';
import '../common/cargoLists.css';

export const Texts = {
  title: 'Cargo By Customer',
  loading: 'Loading...',
  noTrip: 'Please select a trip',
  noPermission: 'You do not have Correct Permission',
  invoicedText: 'Invoice must be forwarded to customer before Mark as Invoiced. Have you forwarded invoice to Customer?',
  voidText: 'Do you want to DELETE this Cargo Item?',
} as const;

/**
 * One value covers the menu and both questions, so no two of them can be open together, and the
 * row passes from the menu to the question it leads to.
 */
type OpenDialog = { kind: 'options' | 'invoiced' | 'void'; row: ConsignmentRow };

/**
 * The invoice and the sales summary are opened from here too but are not fetched ahead by this
 * list.
 */
const OPENS = ['CargoByItemsList', 'CargoCustomerForm', 'CargoPaymentList', 'EditCustomerInfo'] as const;

/**
 * No effect starts a request here. The list query is built from the screen key, build, the
 * selected trip and find, so changing one of the last three in state is what asks the server
 * again.
 */
export default function CargoByCustomerList({ tripId }: CargoByCustomerListProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // Counts the reloads. It goes into the list query, so raising it asks again even when trip and
  // search text are unchanged, as with FIND tapped twice on the same text.
  const [build, setBuild] = useState(0);
  // The trip the operator picked; until then the header's, and until that has come the argument.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // field follows the typing, while find holds the text last submitted; only find goes into the
  // query, so typing sends nothing.
  const [field, setField] = useState('');
  const [find, setFind] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  // A header that was not "ok" says why; the list goes on with the trip it names.
  const headerLoad = useTripHeader(screenKey, tripId);
  const header = headerLoad.data;
  // null means the header has come and names no trip. It must not fall back to the argument, which
  // is why the header is tested instead of chaining a second "??". Opened with "0", selected is
  // "0" while the header loads, null once a header with trip "0" is in, and "5038" after that trip
  // is picked.
  const selected: string | null = picked ?? (header ? header.trip : tripId);
  // True for a refused header as well, since that too arrives as data, with its failure set.
  const ready = header !== undefined;

  const listed = ready && selected !== null;
  // The '0' only fills the argument while selected is null, and the query is disabled then. With
  // the previous data kept, a reload does not make the result undefined, so "Loading..." does not
  // come back over the rows.
  const list = useScreenQuery({
    ...consignmentListQuery(screenKey, build, selected ?? '0', find),
    enabled: listed,
    placeholderData: keepPreviousData,
  });
  // Counts up from the current value, not from the one this render saw, so a call from a promise
  // that settles much later still raises it.
  const reload = () => setBuild((b) => b + 1);
  // For screens that may change a consignment: push's promise settles when the opened screen
  // closes, and the reload follows then.
  const reloadOnClose = (opened: Promise<unknown>) =>
    void opened.then(() => {
      // This screen may itself be gone by that time, and then there is nothing to reload.
      if (alive()) reload();
    });

  // Both ways to a new consignment end here: "+" passes an empty text, the button of an empty list
  // passes what was typed. With no trip selected the form gets "0".
  function openForm(searchText: string): void {
    reloadOnClose(navigator.push(screen('CargoCustomerForm', { tripId: selected ?? '0', masterId: '0', search: searchText })));
  }

  function addConsignment(): void {
    // Only the string "0" is refused, which is the argument's value before the header is in. null
    // passes, so after a header without a trip the same button opens the form.
    if (selected === '0') {
      AppUtils.showAlertDialog('ERROR', Texts.noPermission);
      return;
    }
    openForm('');
  }

  function pickTrip(entry: TripEntry): void {
    // The pick does not wait for the storing; if that fails, it is only logged and the list still
    // changes trip.
    PreferenceUtils.setSelectedClientID(entry.client).catch((e: unknown) => debug('client not stored:', e));
    setPicked(entry.id);
    // React batches this with setPicked, so there is one request, for the new trip; picking the
    // same trip again also asks anew.
    reload();
  }

  const rowAction = useRowAction();
  // reload is the success callback, so a refused action leaves the list as it is. A second action
  // started while one is in flight is dropped by rowAction.
  const _cargoMasterActions = (action: 'invoiced' | 'void', id: string) => rowAction('cargoMasterActions', () => NetworkUtils.cargoMasterActions(action, id), reload);

  // The order of the branches matters: each relies on the ones before it. The "!" on result holds
  // because the first two have dealt with a missing header, an unselected trip and a result that
  // has not come.
  let body: ReactElement | null;
  const result = list.data;
  if (!ready || (listed && result === undefined)) body = <p className="cargo-list-message">{Texts.loading}</p>;
  // Without a header the card says why; there is no trip to list.
  else if (!listed) body = header.failure !== undefined ? null : <p className="cargo-list-message">{Texts.noTrip}</p>;
  else if (!result!.ok) body = <FailedLoad message={result!.message} onRetry={reload} compact />;
  else if (result!.value.rows.length === 0) {
    // The button uses field, not find, so it offers the text as it stands now, even if that has
    // not been searched for. With "Velana Traders" typed it reads that and opens the form with it;
    // with nothing typed it reads ADD.
    body = (
      <div className="cargo-list-empty">
        <p className="cargo-list-message">{result!.value.message}</p>
        <IonButton onClick={() => openForm(field)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {field !== '' ? field : 'ADD'}
        </IonButton>
      </div>
    );
  } else {
    // Opening a row's items does not reload on return. selected cannot be null in this branch, so
    // its '0' is there for the type alone.
    body = (
      <MeasuredList
        items={result!.value.rows}
        label="Consignments"
        estimate={72}
        classes={{ scroll: 'cargo-list-scroll', list: 'cargo-list-rows', slot: 'cargo-list-slot cargo-list-slot-thin' }}
        renderRow={(row) => (
          <ConsignmentRowView
            row={row}
            onOpen={() => void navigator.push(screen('CargoByItemsList', { tripId: selected ?? '0', mid: row.id }))}
            onMenu={() => setDialog({ kind: 'options', row })}
          />
        )}
      />
    );
  }

  const closeDialog = () => setDialog(null);
  // The content's own scrolling is switched off, and the list brings its own scroll class, so the
  // header card stays outside the part that scrolls.
  return (
    <IonPage>
      <ScreenHeader title={<span className="cargo-title">{Texts.title}</span>} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="New consignment" onClick={addConsignment}>
            <IonIcon slot="icon-only" icon={add} className="cargo-add" aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <MoreMenu
          label="More"
          items={['Sales Summary']}
          onChoose={() => void navigator.push(screen('CargoSalesSummary', { tripId: selected ?? '0' }))}
        />
      </ScreenHeader>
      <IonContent scrollY={false} className="cargo-list-content">
        <div className="cargo-list-page">
          <TripHeaderCard header={headerLoad}>
            {(h) => (
              <>
                <TripPicker entries={h.entries} value={selected} onPick={pickTrip} />
                <form
                  className="cargo-find"
                  onSubmit={(e) => {
                    // Without this the browser would submit the form itself and load the page
                    // anew.
                    e.preventDefault();
                    // Set together with the reload in one batch, so FIND sends one request, with
                    // the new text and the new build.
                    setFind(field);
                    reload();
                  }}
                >
                  <IonInput
                    label="Search by Customer Phone/Name"
                    labelPlacement="floating"
                    fill="outline"
                    value={field}
                    onIonInput={(e) => setField(String(e.detail.value ?? ''))}
                  />
                  <IonButton type="submit">
                    <IonIcon slot="start" icon={search} aria-hidden="true" />
                    FIND
                  </IonButton>
                </form>
              </>
            )}
          </TripHeaderCard>
          <div className="cargo-list-area">{body}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.row.cn}
          entries={[
            { icon: download, text: ' SHOW INVOICE', act: () => void navigator.push(screen('CargoInvoicePDF', { mid: dialog.row.id })) },
            { icon: checkboxOutline, text: ' Mark as INVOICED', act: () => setDialog({ kind: 'invoiced', row: dialog.row }) },
            { icon: checkbox, text: ' Collect Payment', act: () => reloadOnClose(navigator.push(screen('CargoPaymentList', { mid: dialog.row.id }))) },
            { icon: closeCircleOutline, text: ' Delete/Void Record', act: () => setDialog({ kind: 'void', row: dialog.row }) },
            { icon: create, text: ' Edit Customer Info', act: () => reloadOnClose(navigator.push(screen('EditCustomerInfo', { customerId: dialog.row.cid }))) },
          ]}
          onClose={closeDialog}
        />
      )}
      {(dialog?.kind === 'invoiced' || dialog?.kind === 'void') && (
        <AppDialog
          title={dialog.kind === 'invoiced' ? 'INVOICED' : 'DELETE'}
          onDismiss={closeDialog}
          actions={
            <>
              <DialogButton onClick={closeDialog}>{dialog.kind === 'invoiced' ? 'NO' : 'CANCEL'}</DialogButton>
              <DialogButton
                onClick={() => {
                  // Closing first takes the question away before the request runs. dialog is this
                  // render's constant, so its kind and row can still be read on the next line.
                  closeDialog();
                  // rowAction has a finally but no catch, so a request that rejects ends up here
                  // and is logged without an alert; a reply that is not "ok" has already shown its
                  // error there.
                  void _cargoMasterActions(dialog.kind === 'invoiced' ? 'invoiced' : 'void', dialog.row.id).catch((e: unknown) => debug('Exception:', e));
                }}
              >
                YES
              </DialogButton>
            </>
          }
        >
          <p className="tv-dialog-text">{dialog.kind === 'invoiced' ? Texts.invoicedText : Texts.voidText}</p>
        </AppDialog>
      )}
    </IonPage>
  );
}

/**
 * The title button has no handler of its own. Its click, also one made with the keyboard, bubbles
 * to the main area and calls onOpen from there, so a handler on both would open the screen twice.
 */
function ConsignmentRowView({ row, onOpen, onMenu }: { row: ConsignmentRow; onOpen: () => void; onMenu: () => void }) {
  // The label of the options button includes the id because one customer can have several
  // consignments, which the name alone would not tell apart.
  return (
    <div className="cargo-row">
      <div className="cargo-row-mark">
        <StateMark row={row} />
        <span className="cargo-row-id">{row.id}</span>
      </div>
      <div className="cargo-row-main" onClick={onOpen}>
        <button type="button" className="cargo-row-title">
          <span className="cargo-row-name">{row.cn}</span>
          <span className="cargo-row-amount">{row.total}</span>
        </button>
        <div className="cargo-row-line">
          <span className="cargo-row-dest">{row.dest}</span>
          <RowMoreButton className="cargo-more" label={`Options for ${row.cn}, ${row.id}`} onClick={onMenu} />
        </div>
      </div>
    </div>
  );
}
