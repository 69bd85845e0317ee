// "Select Booking Changes": the choices a change of booking is prepared with (the boat, a date
// range, the departure and arrival atoll and island), in a card that folds. It shows once the
// booking's payment header has loaded. Nothing chosen here is stored or sent: the change has no
// save yet. Choosing an atoll loads its islands into that side's island choice.
import { useState } from 'react';
import { z } from 'zod';
import { calendar } from 'ionicons/icons';
import { dateText } from '../../core/dates';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { DatePickerDialog } from '../../core/ui/DatePickerDialog';
import { IonAccordion, IonAccordionGroup } from '../../core/ui/ionicAccordions';
import { IonButton, IonCard, IonIcon, IonInput, IonItem, IonLabel } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { LoadView } from '../../core/ui/LoadView';
import { useAlive } from '../../core/ui/useAlive';
import { initialDay, pickerRange } from '../trip_management/tripWindow';
import { paymentHeaderQuery } from './bookingPayments';
import { choice, type Choice } from './replies';
import './BookingChangeForm.css';

export const ChangeTexts = { title: 'Select Booking Changes' } as const;

const SECTION = 'changes';

/** The boat and atoll choices; the service offers none of them yet, so they start empty. */
export interface ChangeChoices {
  boats: Choice[];
  fromAtolls: Choice[];
  toAtolls: Choice[];
}

const NO_CHOICES: ChangeChoices = { boats: [], fromAtolls: [], toAtolls: [] };

export interface BookingChangeFormProps {
  mid: string;
  choices?: ChangeChoices;
}

const islandsReply = z.looseObject({ islandList: z.array(choice).optional() });

export function BookingChangeForm({ mid, choices = NO_CHOICES }: BookingChangeFormProps) {
  const screenKey = useScreenKey();
  const header = useScreenQuery(paymentHeaderQuery(screenKey, mid));
  return (
    <IonCard className="change-card">
      <LoadView query={header} compact loadingText="...">
        {() => <ChangeForm choices={choices} />}
      </LoadView>
    </IonCard>
  );
}

interface Side {
  atoll: string;
  islands: Choice[];
  island: string;
}

const START: Side = { atoll: '0', islands: [], island: '0' };

function ChangeForm({ choices }: { choices: ChangeChoices }) {
  const alive = useAlive();
  const [open, setOpen] = useState<string | undefined>(SECTION);
  const [boat, setBoat] = useState('0');
  const [from, setFrom] = useState<Side>(START);
  const [to, setTo] = useState<Side>(START);
  const [fromDate, setFromDate] = useState<Date | undefined>();
  const [toDate, setToDate] = useState<Date | undefined>();
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const [range] = useState(() => pickerRange(new Date().getFullYear()));

  // A failed island load leaves the side as it was: its atoll choice is drawn anew to show it, so
  // choosing the same atoll again tries again.
  const [redraws, setRedraws] = useState({ from: 0, to: 0 });

  async function getIslandList(side: 'from' | 'to', atoll: string): Promise<void> {
    const reply = NetworkUtils.decodeReply(await NetworkUtils.getFerryIslandList(atoll), islandsReply, 'getIslandList');
    if (!alive()) return;
    if (!reply) {
      setRedraws((r) => ({ ...r, [side]: r[side] + 1 }));
      return;
    }
    const next: Side = { atoll, islands: reply.islandList ?? [], island: '0' };
    if (side === 'from') setFrom(next);
    else setTo(next);
  }

  const dateField = (end: 'from' | 'to', label: string, day: Date | undefined) => (
    <div className="change-date">
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        readonly
        value={day ? dateText(day) : ''}
        onClick={() => setPicking(end)}
      />
      <IonButton fill="clear" color="medium" aria-label={`Choose the ${label}`} onClick={() => setPicking(end)}>
        <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
      </IonButton>
    </div>
  );

  return (
    <>
      <IonAccordionGroup
        value={open}
        onIonChange={(e) => {
          // The choices inside send their own changes up through the group: only its own count.
          if (e.target !== e.currentTarget) return;
          setOpen(typeof e.detail.value === 'string' ? e.detail.value : undefined);
        }}
      >
        <IonAccordion value={SECTION}>
          <IonItem slot="header" className="change-title">
            <IonLabel>{ChangeTexts.title}</IonLabel>
          </IonItem>
          <div slot="content" className="change-form">
            <Choose label="Select Boat" hint="Select Boat" entries={choices.boats} value={boat} onPick={setBoat} />
            <div className="change-row change-dates">
              {dateField('from', 'From Date', fromDate)}
              {dateField('to', 'To Date', toDate)}
            </div>
            <div className="change-row">
              <Choose key={`from-atoll-${redraws.from}`} className="change-atoll" label="From Atoll" hint="From Atoll" entries={choices.fromAtolls} value={from.atoll}
                onPick={(id) => void getIslandList('from', id).catch((e: unknown) => debug('Exception:', e))} />
              <Choose className="change-island" label="From Island" hint="From" entries={from.islands} value={from.island}
                onPick={(id) => setFrom((s) => ({ ...s, island: id }))} />
            </div>
            <div className="change-row">
              <Choose key={`to-atoll-${redraws.to}`} className="change-atoll" label="To Atoll" hint="To Atoll" entries={choices.toAtolls} value={to.atoll}
                onPick={(id) => void getIslandList('to', id).catch((e: unknown) => debug('Exception:', e))} />
              <Choose className="change-island" label="To Island" hint="To" entries={to.islands} value={to.island}
                onPick={(id) => setTo((s) => ({ ...s, island: id }))} />
            </div>
          </div>
        </IonAccordion>
      </IonAccordionGroup>
      {picking && (
        <DatePickerDialog
          label={picking === 'from' ? 'From Date' : 'To Date'}
          initial={initialDay((picking === 'from' ? fromDate : toDate) ?? new Date(), range)}
          first={range.first}
          last={range.last}
          onPick={(day) => (picking === 'from' ? setFromDate(day) : setToDate(day))}
          onClose={() => setPicking(null)}
        />
      )}
    </>
  );
}

interface ChooseProps {
  label: string;
  hint: string;
  entries: Choice[];
  value: string;
  onPick: (id: string) => void;
  className?: string;
}

/** A framed choice; with nothing to offer it cannot be opened, and an id no entry has shows the hint. */
function Choose({ label, hint, entries, value, onPick, className }: ChooseProps) {
  return (
    <IonSelect
      className={className ? `change-choice ${className}` : 'change-choice'}
      label={label}
      labelPlacement="floating"
      placeholder={hint}
      fill="outline"
      interface="popover"
      disabled={entries.length === 0}
      // Told to assistive technology (and contrast checks) as a choice that cannot be used now.
      aria-disabled={entries.length === 0 ? 'true' : undefined}
      value={entries.some((e) => e.id === value) ? value : undefined}
      onIonChange={(e) => onPick(String(e.detail.value))}
    >
      {entries.map((entry, i) => (
        <IonSelectOption key={`${entry.id}-${i}`} value={entry.id}>
          {entry.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
