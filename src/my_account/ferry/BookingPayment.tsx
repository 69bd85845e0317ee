// "Collect Payment" of one booking master: the collection card above the booking's payable
// items. Every unpaid item starts ticked; the ticks decide what the card invoices and what the
// payment is recorded against. A recorded payment closes the screen with true.
import { IonContent, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import type { BookingPaymentProps } from '../../app/screens';
import { BookingPaymentCollect } from './BookingPaymentCollect';
import { PaymentItemList, usePaymentItems } from './PaymentItemList';
import './payments.css';

export const Texts = { title: 'Collect Payment' } as const;

export default function BookingPayment({ mid }: BookingPaymentProps) {
  const { query, unticked, payMap, version, tick } = usePaymentItems(mid);
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <IonContent className="payments-content">
        <BookingPaymentCollect mid={mid} payMap={payMap} ticksVersion={version} />
        <PaymentItemList query={query} unticked={unticked} onTick={tick} />
      </IonContent>
    </IonPage>
  );
}
