// "Change Booking" of one booking master: the booking change form above the booking's payable
// items, ticked as on the payments screen. Nothing is saved here: leaving is the only way out.
import type { BookingChangeProps } from '../../app/screens';
import { IonContent, IonPage } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { BookingChangeForm } from './BookingChangeForm';
import { PaymentItemList, usePaymentItems } from './PaymentItemList';
import './payments.css';

export const Texts = { title: 'Change Booking' } as const;

export default function BookingChange({ mid }: BookingChangeProps) {
  const { query, unticked, tick } = usePaymentItems(mid);
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} backReturnsNothing />
      <IonContent className="payments-content">
        <BookingChangeForm mid={mid} />
        <PaymentItemList query={query} unticked={unticked} onTick={tick} />
      </IonContent>
    </IonPage>
  );
}
