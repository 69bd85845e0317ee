// "Booking Details" of one booking master: who booked, the contact, the date, the ticket, paid
// and due totals (worked out from the lines shown) and one line per passenger. SHARE fetches the
// receipt and opens it in the receipt viewer; CHANGE BOOKING and PAYMENT open their screens. The
// booking loads again whenever a screen opened from here closes and after a receipt download;
// while it loads the details before stay, and only the newest load's result is shown.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { add, arrowForward, create, shareSocial } from 'ionicons/icons';
import { useIsTop, useNavigator, usePrefetch, type ScreenTarget } from '../../core/navigation/navigator';
import type { BookingMasterActivityProps } from '../../app/screens';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import { FailedLoad, LoadTexts } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import { PaidBox, PassengerLine } from './BookingRows';
import { failureText, masterQuery, totalTexts, type BookingMaster, type MasterLine } from './bookingMaster';
import { useReceiptShare } from './receipt';
import { LabelValue } from './shared/LabelValue';
import './bookings.css';
import './BookingMasterActivity.css';

export const Texts = {
  title: 'Booking Details',
  noInfo: 'No Info found.',
  changePaxInfo: ' Change Pax Info',
} as const;

/** What the buttons open, loaded while the details are idle. */
const OPENS = ['BookingPDFPHP', 'BookingPayment', 'BookingChange'] as const;

export default function BookingMasterActivity({ mid }: BookingMasterActivityProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  const [options, setOptions] = useState<MasterLine | null>(null);
  const query = useScreenQuery({ ...masterQuery(screenKey, mid, build), placeholderData: keepPreviousData });
  const result = query.data;

  // Each failed load tells its own error.
  const alerted = useRef<unknown>(undefined);
  useEffect(() => {
    if (result?.kind !== 'error' || alerted.current === result || !isTop) return;
    alerted.current = result;
    AppUtils.showAlertDialog('ERROR', result.message);
  }, [result, isTop]);

  const reload = () => setBuild((b) => b + 1);
  // Whatever the opened screen closes with, the booking loads again.
  const open = (target: ScreenTarget) =>
    void navigator.push(target).then(() => {
      if (alive()) reload();
    });

  const share = useReceiptShare(mid, (path) => {
    // A stored receipt loads the booking again, as every return to the details does.
    reload();
    if (path !== '') void navigator.push(screen('BookingPDFPHP', { path }));
  });

  let content: ReactElement;
  if (result?.kind === 'ok') {
    const { master } = result;
    content =
      master.lines.length === 0 ? (
        <div className="master-none">
          <span>{Texts.noInfo}</span>
          <IonIcon icon={add} className="master-none-add" aria-hidden="true" />
        </div>
      ) : (
        <Details
          master={master}
          onShare={() => void share()}
          onChange={() => open(screen('BookingChange', { mid }))}
          onPayment={() => open(screen('BookingPayment', { mid }))}
          onMenu={setOptions}
        />
      );
  } else if (result === undefined || query.isFetching) {
    // Until the booking is there, its summary stands empty with amounts of 0.00.
    content = (
      <div className="master-page">
        <Summary name="" contact="" date="" totals={totalTexts({ ticketCents: 0, paidCents: 0, dueCents: 0 })} />
        <p className="load-view-compact">{LoadTexts.loading}</p>
      </div>
    );
  } else {
    // A booking that did not load shows no summary: its amounts would say nothing is owed.
    content = <FailedLoad message={failureText(result)} onRetry={reload} />;
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <IonContent className="master-content">{content}</IonContent>
      {options && (
        <OptionMenuDialog
          title={options.pax_name}
          entries={[{ icon: create, text: Texts.changePaxInfo, act: () => open(screen('EditPaxInfoActivity', { bookId: options.book_id })) }]}
          onClose={() => setOptions(null)}
        />
      )}
    </IonPage>
  );
}

interface DetailsProps {
  master: BookingMaster;
  onShare: () => void;
  onChange: () => void;
  onPayment: () => void;
  onMenu: (line: MasterLine) => void;
}

function Details({ master, onShare, onChange, onPayment, onMenu }: DetailsProps) {
  return (
    <div className="master-page">
      <Summary name={master.name} contact={master.contact} date={master.date} totals={totalTexts(master.totals)} />
      <div className="master-buttons">
        <IonButton fill="clear" size="small" onClick={onShare}>
          <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
          SHARE
        </IonButton>
        <IonButton fill="clear" size="small" onClick={onChange}>
          CHANGE BOOKING
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
        <IonButton fill="clear" size="small" onClick={onPayment}>
          PAYMENT
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </div>
      <ul className="master-lines" aria-label="Passengers">
        {master.lines.map((line, i) => (
          <li key={`${line.book_id}-${i}`}>
            <PassengerLine
              id={line.book_id}
              name={line.pax_name}
              date={line.trip_date}
              onMenu={() => onMenu(line)}
              middle={
                <span className="booking-line-leg">
                  <span>{line.ifrom}</span>
                  <IonIcon icon={arrowForward} aria-label="to" />
                  <span>{line.ito}</span>
                </span>
              }
              boxes={
                <>
                  <span className="booking-box">{line.v_name}</span>
                  <PaidBox paid={line.paid} price={line.price} />
                </>
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

interface SummaryProps {
  name: string;
  contact: string;
  date: string;
  totals: [ticket: string, paid: string, due: string];
}

/** Who booked, when, and the three totals. */
function Summary({ name, contact, date, totals: [ticket, paid, due] }: SummaryProps) {
  return (
    <section className="master-summary" aria-label="Booking">
      <dl className="master-facts">
        <LabelValue className="fact-line master-fact" label="Booked By" value={name} />
        <LabelValue className="fact-line master-fact" label="Contact" value={contact} />
        <LabelValue className="fact-line master-fact" label="Date" value={date} />
      </dl>
      <dl className="master-totals">
        <LabelValue className="master-total" label="Ticket Total" value={ticket} />
        <LabelValue className="master-total" label="Paid Total" value={paid} />
        <LabelValue className="master-total" label="Amount Due" value={due} />
      </dl>
    </section>
  );
}
