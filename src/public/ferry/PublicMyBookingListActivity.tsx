// "Bookings": the passenger bookings a signed-in traveller holds on one ferry trip, under the
// trip's information. The traveller books more seats, changes a passenger and, when the screen
// is opened for one booking master, fetches that booking's receipt. Whether the traveller is
// signed in is the trip header's word ("signed"); when not, booking offers to sign in first.
import { useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, arrowForward, attach, create } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import type { PublicMyBookingListActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { BookingLine } from '../../my_account/ferry/BookingRows';
import { useReceiptShare } from '../../my_account/ferry/receipt';
import type { BookingRow } from '../../my_account/ferry/replies';
import { myBookingsQuery } from './myBookings';
import { SignInDialog } from './SignInDialog';
import { headerQuery, shownHeader } from './tripHeader';
import { TripLines } from './TripLines';
import '../../my_account/ferry/bookings.css';
import './ferry.css';

/**
 * The space before "Change Pax Info" is part of the text the browser test expects.
 */
export const Texts = { title: 'Bookings', changePaxInfo: ' Change Pax Info' } as const;

/**
 * Kept outside the component so that usePrefetch gets the same array at each render. The receipt's
 * screen is not among the names.
 */
const OPENS = ['NewPublicBookingActivity', 'ChangePaxInfoActivity', 'NewBookingActivity'] as const;

/**
 * Two loads feed the screen independently: the header gives `info` and the signed-in state, the
 * list gives `area`. One can fail and be retried while the other stays on view.
 */
export default function PublicMyBookingListActivity({ tripId, masterId }: PublicMyBookingListActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // Part of the list's query key, so raising it starts a fresh load of the bookings and leaves the
  // header alone. It starts at 0 because startLoads begins the list with build 0; another start
  // value would miss that load and ask twice.
  const [build, setBuild] = useState(0);
  // One state for both dialogs, so they cannot be open together; the options carry the row they
  // were opened for.
  const [dialog, setDialog] = useState<{ kind: 'signIn' } | { kind: 'options'; row: BookingRow } | null>(null);

  // Taken without `select`, unlike on the details screen, because `signed` is read from the header
  // itself; shownHeader is applied further down.
  const headerLoad = useScreenQuery(headerQuery(screenKey, tripId, 'bookings'));
  const header = headerLoad.data;
  // A new build has a new key and thus no data of its own. The placeholder keeps the former result
  // until the reply comes, so rows stay on view during a reload instead of giving way to the
  // loading text.
  const list = useScreenQuery({ ...myBookingsQuery(screenKey, build, tripId, masterId), placeholderData: keepPreviousData });
  // False as well while the header is loading or has no data, so booking then leads to the sign-in
  // question.
  const signed = header?.signed === true;
  // The updater form counts from the latest build, even when called from a callback made in an
  // earlier render.
  const rebuild = () => setBuild((b) => b + 1);

  /** Opens a screen; whatever it closes with, the bookings load again. */
  function openThenReload(screen: Parameters<typeof navigator.push>[0]): void {
    void navigator.push(screen).then((result) => {
      debug('Result: ', result);
      // The opened screen may close long after this one has gone; then there is nothing to reload.
      if (alive()) rebuild();
    });
  }

  function plus(): void {
    if (signed) openThenReload(screen('NewBookingActivity', { tripId, bookingId: '0', fromIsland: '0', toIsland: '0' }));
    else setDialog({ kind: 'signIn' });
  }

  function bookNow(): void {
    // Unlike the plus, this opens the public wizard and does not wait for its result, so closing
    // it starts no reload from here.
    if (signed) void navigator.push(screen('NewPublicBookingActivity', { tripId, bookingId: '0', fromIsland: '0', toIsland: '0' }));
    else setDialog({ kind: 'signIn' });
  }

  // The bookings load again whatever path comes back; only a path that is not empty opens the
  // receipt.
  const share = useReceiptShare(masterId, (path) => {
    rebuild();
    if (path !== '') void navigator.push(screen('BookingPDFPHP', { path }));
  });

  // The trip's information, or why it could not be had (its "error" text) with RETRY.
  const shown = header === undefined ? undefined : shownHeader(header);
  // Stays null while the header first loads and while a failed one is fetched again, so the old
  // message disappears as soon as RETRY is pressed.
  let info = null;
  if (shown?.ok === false && !headerLoad.isFetching)
    info = <FailedLoad message={shown.message} onRetry={() => void headerLoad.refetch()} compact />;
  else if (shown?.ok)
    info = (
      <>
        <IonCard className="ferry-card">
          <TripLines boatName={shown.value.boatName} date={shown.value.date} islands={shown.value.islands} />
        </IonCard>
        {masterId !== '0' && (
          <IonCard className="ferry-card ferry-receipt">
            {shown.value.notice.length >= 3 && <p className="ferry-notice">{shown.value.notice}</p>}
            <div className="ferry-receipt-buttons">
              <IonButton color="danger" onClick={() => void share().catch((e: unknown) => debug('Exception:', e))}>
                <IonIcon slot="start" icon={attach} aria-hidden="true" />
                SHARE
              </IonButton>
              <IonButton color="danger" disabled>
                PAY
                <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
              </IonButton>
            </div>
          </IonCard>
        )}
      </>
    );

  let area;
  // The order of these cases matters. Say build 0 failed and RETRY starts build 1: the kept data
  // is still the failure, but isFetching is true, so the second case shows the loading text. If
  // build 0 had rows, `ok` remains true and they stay until build 1 replies.
  if (list.data?.ok === false && !list.isFetching) area = <FailedLoad message={list.data.message} onRetry={rebuild} compact />;
  else if (list.data?.ok !== true) area = <p className="ferry-message ferry-message-centre">{LoadTexts.loading}</p>;
  else if (list.data.value.rows.length === 0)
    area = (
      <div className="ferry-empty">
        <p className="ferry-message">{list.data.value.emptyText}</p>
        <IonButton color="danger" onClick={bookNow}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          BOOK NOW
        </IonButton>
      </div>
    );
  else
    area = (
      <ul className="ferry-rows" aria-label="Bookings">
        {list.data.value.rows.map((row, i) => (
          <li key={`${row.id}-${i}`} className="ferry-row">
            <BookingLine row={row} onMenu={() => setDialog({ kind: 'options', row })} />
          </li>
        ))}
      </ul>
    );

  // The options act on the row stored when the menu was opened, so a list reloaded meanwhile
  // cannot switch the passenger being changed.
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add a booking" onClick={plus}>
            <IonIcon slot="icon-only" icon={add} className="ferry-plus" aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="ferry-content">
        {info}
        {area}
      </IonContent>
      {dialog?.kind === 'signIn' && (
        <SignInDialog onClose={() => setDialog(null)} onSignIn={() => replaceWithLogin(navigator, 'public_booking', tripId, masterId)} />
      )}
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.row.pax_name}
          entries={[{ icon: create, text: Texts.changePaxInfo, act: () => openThenReload(screen('ChangePaxInfoActivity', { bookingId: dialog.row.id })) }]}
          onClose={() => setDialog(null)}
        />
      )}
    </IonPage>
  );
}
