// The public address lookup: the places users have saved, by the stored atoll and island and a
// search text; a place opens on the map. "+" says that places are added on the account side and
// offers the way to the account home. From the first search on, every load says "find".
import { useState } from 'react';
import { add } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { AddressFilters, AddressNote, AddressRowList } from '../../core/address/AddressFilters';
import { useAddressList } from '../../core/address/useAddressList';
import { useScreenKey } from '../../core/network/queries';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { FailedLoad } from '../../core/ui/LoadView';
import { IonButton, IonButtons, IonIcon, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { lookupQuery } from './publicAddress';
import '../../core/address/address.css';

export const Texts = {
  title: 'Address List',
  loading: 'Loading...',
  notFound: 'Address Not Found...',
  add: 'Add locations',
  dialogTitle: 'ADD LOCATIONS',
  dialogText: 'Please use My Account to add locations. Any user can contribute locations',
  cancel: 'Cancel',
  myAccount: 'MY ACCOUNT',
  list: 'Addresses',
} as const;

/**
 * Holds only the map a row opens; MyHomeActivity, reached through the dialog, is not prefetched.
 * Being a module constant, the array is the same one on every render.
 */
const OPENS = ['AddressMapViewActivity'] as const;

export default function AddressListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  // Part of the query key, so it ties this screen's load to the one startLoads began for the same
  // opening.
  const opening = useScreenKey();
  // This and the action start as '' to match the request startLoads sends. Neither is in the query
  // key, so a different start value would not by itself cause a new load.
  const [find, setFind] = useState('');
  const [action, setAction] = useState('');
  const [asking, setAsking] = useState(false);
  // The key changes with `own`, not with the text or action: typing "Male" re-renders four times
  // under the same key, and the text is sent only when a later load runs.
  const { rows, failed, choices, rebuild, chooseAtoll, chooseIsland } = useAddressList(
    (own) => lookupQuery(opening, own, find, action),
    {
      clearIslandOnAtoll: true,
    },
  );

  // The action never returns to '', so a RETRY after the first search also sends "find". On a
  // second search setAction changes nothing, and rebuild alone asks again.
  function search(): void {
    setAction('find');
    rebuild();
  }

  let body;
  // Failure is tested first and replaces the filters too. The typed text survives because it is
  // held here, so RETRY sends it again. Comparing with undefined lets an empty message still count
  // as a failure.
  if (failed !== undefined) body = <FailedLoad message={failed} onRetry={rebuild} />;
  else if (!rows) body = <AddressNote middle>{Texts.loading}</AddressNote>;
  else
    body = (
      <div className="tv-address-page">
        <AddressFilters
          atolls={rows.atolls}
          atoll={choices?.atoll}
          onAtoll={(v) => void chooseAtoll(v)}
          islands={{ entries: rows.islands, value: choices?.island, onChoose: (v) => void chooseIsland(v) }}
          find={{ text: find, onText: setFind, onSearch: search }}
        />
        {action === 'find' && rows.rows.length === 0 ? (
          <AddressNote>{Texts.notFound}</AddressNote>
        ) : (
          <AddressRowList
            rows={rows.rows}
            label={Texts.list}
            onOpen={(row) => void navigator.push(screen('AddressMapViewActivity', { id: row.id }))}
          />
        )}
      </div>
    );

  // The header and dialog sit outside the body, so "+" works while the list is loading or has
  // failed.
  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          <IonButton className="tv-address-add" aria-label={Texts.add} onClick={() => setAsking(true)}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      {body}
      {asking && (
        <AppDialog
          title={Texts.dialogTitle}
          onDismiss={() => setAsking(false)}
          actions={
            <>
              <DialogButton onClick={() => setAsking(false)}>{Texts.cancel}</DialogButton>
              <DialogButton
                onClick={() => {
                  // Closed before leaving, since navigating does not itself reset this state.
                  setAsking(false);
                  void navigator.push(screen('MyHomeActivity'));
                }}
              >
                {Texts.myAccount}
              </DialogButton>
            </>
          }
        >
          <p className="tv-address-dialog">{Texts.dialogText}</p>
        </AppDialog>
      )}
    </IonPage>
  );
}
