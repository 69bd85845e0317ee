// The rows of the payment page: a device to switch on with its months (first step), and a
// chosen device with its amount (second step).
import { IonToggle } from '../../core/ui/ionicControls';
import { IonRange } from '../../core/ui/ionicRange';
import { MAX_MONTHS, MIN_MONTHS, amountText, discountCents, type PayItem } from './pricing';

const assets = `${import.meta.env.BASE_URL || '/'}assets/icons/`;

const EXPIRY_ICONS: Record<number, { file: string; text: string }> = {
  1: { file: 'warning_red_32.png', text: 'Subscription expiring' },
  2: { file: 'cancel_red_32.png', text: 'Subscription expired' },
};

export interface PayItemWidgetProps {
  item: PayItem;
  onToggle: (on: boolean) => void;
  onMonths: (months: number) => void;
}

export function PayItemWidget({ item, onToggle, onMonths }: PayItemWidgetProps) {
  const chosen = item.selected === 1;
  const icon = item.expiryState === undefined ? undefined : EXPIRY_ICONS[item.expiryState];
  const name = item.vn ?? '';
  return (
    <div className={chosen ? 'pay-row pay-row-chosen' : 'pay-row'} data-did={item.did}>
      <div className="pay-row-line">
        {icon && (
          <span className="pay-expiry">
            <img src={assets + icon.file} alt={icon.text} width={30} height={30} />
          </span>
        )}
        <div className="pay-row-text">
          <span className="pay-name">{name}</span>
          <span className="pay-line">{item.expiryText ?? ''}</span>
        </div>
        <IonToggle aria-label={`Pay for ${name}`} checked={chosen} onIonChange={(e) => onToggle(e.detail.checked)} />
      </div>
      {chosen && (
        <div className="pay-row-more">
          <div className="pay-row-line">
            <span className="pay-line">{item.packageName ?? ''}</span>
            <span className="pay-line">{`${item.months} Month`}</span>
            <span className="pay-line pay-amount">{amountText(item.totalCents)}</span>
          </div>
          <IonRange
            aria-label={`Months for ${name}`}
            min={MIN_MONTHS}
            max={MAX_MONTHS}
            step={1}
            snaps
            ticks
            value={item.months}
            onIonInput={(e) => onMonths(Number(e.detail.value))}
          />
        </div>
      )}
    </div>
  );
}

export function PayItemWidget2({ item }: { item: PayItem }) {
  return (
    <div className="pay-chosen" data-did={item.did}>
      <div className="pay-row-line">
        <span className="pay-name">{item.vn ?? ''}</span>
        <span className="pay-name pay-amount">{amountText(item.totalCents)}</span>
      </div>
      <div className="pay-chosen-parts">
        <span>{`${item.months} Month`}</span>
        <span>{`MVR ${amountText(item.monthlyCents)}`}</span>
        <span className="pay-discount">{item.months === MAX_MONTHS ? `Discount (${amountText(discountCents(item))})` : ''}</span>
      </div>
    </div>
  );
}
