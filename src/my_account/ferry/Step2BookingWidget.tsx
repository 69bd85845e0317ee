// The booking wizard's passenger step, shown in the wizard page in place of step 1: the trip and
// the chosen leg, then one "ID Card #" and "Passenger Name" pair per passenger counted in step 1,
// grouped by fare. NEXT checks every field and saves the booking with all its passengers in one
// request; a saved booking closes the whole wizard with the leg it was booked on. BACK shows
// step 1 again and drops what was typed here.
import { useEffect, useRef, useState } from 'react';
import { z } from 'zod';
import { arrowBack, arrowForward, chevronDown } from 'ionicons/icons';
import { useIsTop, useNavigator } from '../../core/navigation/navigator';
import { debug } from '../../core/debug';
import type { KeyPairs } from '../../core/model/records';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonIcon, IonInput } from '../../core/ui/ionic';
import { LoadTexts } from '../../core/ui/LoadView';
import { useAlive } from '../../core/ui/useAlive';
import { shown } from './replies';
import { LabelValue } from './shared/LabelValue';
import { buildPassengerGroups, hasPassengers, paxDataJson, setPassengerField, type FareCount, type PassengerGroup, type WizardFare } from './paxData';
import { operatorWizard, type WizardState, type WizardValues } from './wizardState';
import './Step2BookingWidget.css';

export const Step2Texts = {
  fillIn: 'Please fill in Passenger Information',
  noPassengers: 'There is no passenger to book. Go BACK and add the passengers of each fare.',
} as const;

export interface Step2BookingWidgetProps {
  /** "0": a new booking (not sent). */
  bookingId: string;
  tripId: string;
  /** The islands chosen in step 1. */
  from: KeyPairs;
  to: KeyPairs;
  /** Step 1's fares, in their order. */
  fareList: readonly WizardFare[];
  /** Step 1's passenger counts by fare id. */
  fareMap: Readonly<Record<string, FareCount>>;
  /** Shows step 1 again. */
  onBack: () => void;
  /** The wizard's process-wide values; the operator's by default. */
  wizard?: WizardState;
  /**
   * The traveller's wizard: its own step-2 form, a summary of the reply's trip with its departure
   * time, no price under a fare's title, and {"from": "", "to": ""} as the saved wizard's result.
   */
  traveller?: boolean;
}

/** The trip as the traveller's step-2 reply gives it. */
const tripInfoReply = z.looseObject({
  tripInfo: z.looseObject({ v_name: shown, trip_date: shown, dep_info: shown }).optional().catch(undefined),
});

type Step2Data =
  | { kind: 'ok'; groups: PassengerGroup[]; copied: WizardValues; departure?: string }
  /** A reply whose status is not "ok": its error is told, and no passenger can be typed. */
  | { kind: 'error'; message: string; copied: WizardValues }
  /** The step cannot be shown (a fare without a count). */
  | { kind: 'failed' };

let entries = 0;

/** A field's key in the form: fare, passenger number and which field. */
const fieldKey = (fareId: string, slot: string, field: 'nid' | 'name') => `${fareId}\u0000${slot}\u0000${field}`;

export function Step2BookingWidget({ tripId, from, to, fareList, fareMap, onBack, wizard = operatorWizard, traveller = false }: Step2BookingWidgetProps) {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const alive = useAlive();
  const screenKey = useScreenKey();
  // Each entry into the step starts with no passengers and loads once.
  const [entry] = useState(() => {
    wizard.paxData.clear();
    entries += 1;
    return entries;
  });
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [invalid, setInvalid] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const data = useScreenQuery({
    queryKey: [traveller ? 'public_ferry/new_booking_form.php' : 'my_ferry/new_booking_form.php', 'step2', screenKey, entry],
    queryFn: async (): Promise<Step2Data> => {
      // What step 1 fixed, as it was when the step was entered.
      const copied = { ...wizard.values };
      const text = traveller
        ? await NetworkUtils.getNewPublicBooking(tripId, 'step2', from.id ?? '', to.id ?? '', '0', '0')
        : await NetworkUtils.getNewBooking(tripId, 'step2', from.id ?? '', to.id ?? '');
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'getStep2Data');
      if (!reply) return { kind: 'failed' };
      if (reply.status !== 'ok') return { kind: 'error', message: reply.error || UNABLE_TO_LOAD, copied: traveller ? { ...copied, bookingBoatName: '', bookingTripDate: '' } : copied };
      // The traveller's summary shows the trip as the step-2 reply gives it.
      const trip = traveller ? NetworkUtils.decodeReply(text, tripInfoReply, 'getStep2Data')?.tripInfo : undefined;
      const shownTrip = traveller ? { ...copied, bookingBoatName: trip?.v_name ?? '', bookingTripDate: trip?.trip_date ?? '' } : copied;
      try {
        return { kind: 'ok', groups: buildPassengerGroups(fareList, fareMap, wizard.paxData), copied: shownTrip, departure: trip?.dep_info ?? '' };
      } catch (e) {
        debug('Exception:', e);
        return { kind: 'failed' };
      }
    },
  }).data;

  const told = useRef<unknown>(undefined);
  useEffect(() => {
    if (data?.kind !== 'error' || told.current === data || !isTop) return;
    told.current = data;
    AppUtils.showAlertDialog('ERROR', data.message);
  }, [data, isTop]);

  if (data === undefined || data.kind === 'failed') {
    return (
      <div className="step2">
        <p className="step2-loading">{data === undefined ? LoadTexts.loading : UNABLE_TO_LOAD}</p>
        {data !== undefined && <StepButtons onBack={onBack} />}
      </div>
    );
  }
  const groups = data.kind === 'ok' ? data.groups : [];
  const { copied } = data;

  /** Checks every field in screen order; a filled one goes into the passenger's entry. */
  function validate(): boolean {
    const failed = new Set<string>();
    for (const { fare, slots } of groups) {
      for (const slot of slots) {
        for (const field of ['nid', 'name'] as const) {
          const key = fieldKey(fare.id, slot, field);
          const value = typed[key] ?? '';
          if (value.trim() === '') failed.add(key);
          else setPassengerField(wizard.paxData, fare, slot, field, value);
        }
      }
    }
    setInvalid(failed);
    return failed.size === 0;
  }

  async function _submitForm(): Promise<void> {
    if (savingNow.current) return;
    if (!validate()) return;
    if (!hasPassengers(groups)) {
      AppUtils.showAlertDialog('Error', Step2Texts.noPassengers);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const text = await NetworkUtils.saveFerryBooking(
        tripId,
        from.id ?? '',
        to.id ?? '',
        paxDataJson(wizard.paxData),
        copied.bookedByName,
        copied.bookedByContact,
      );
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, '_submitForm');
      if (!reply) return;
      if (reply.status === 'ok') navigator.pop(traveller ? { from: '', to: '' } : { from: copied.bookingFromId, to: copied.bookingToId });
      else AppUtils.showAlertDialog('Error', reply.error || NetworkUtils.Messages.unknown);
    } catch (e) {
      debug('Exception:', e);
    } finally {
      savingNow.current = false;
      if (alive()) setSaving(false);
    }
  }

  const onType = (key: string, value: string) => {
    setTyped((t) => ({ ...t, [key]: value }));
    if (invalid.has(key) && value.trim() !== '') {
      const next = new Set(invalid);
      next.delete(key);
      setInvalid(next);
    }
  };

  return (
    <div className="step2">
      <dl className="fact-box">
        <LabelValue className="fact-line step2-summary-line" label="Boat" value={copied.bookingBoatName} />
        <LabelValue className="fact-line step2-summary-line" label="Trip Date" value={copied.bookingTripDate} />
        {traveller && <LabelValue className="fact-line step2-summary-line" label="Dep. Time" value={data.kind === 'ok' ? (data.departure ?? '') : ''} />}
        <LabelValue className="fact-line step2-summary-line" label="From" value={from.name ?? ''} />
        <LabelValue className="fact-line step2-summary-line" label="To" value={to.name ?? ''} />
      </dl>
      <p className="step2-fill-in">{Step2Texts.fillIn}</p>
      <form
        className="step2-form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void _submitForm();
        }}
      >
        {groups.map((group, i) =>
          group.slots.length === 0 ? null : (
            <FareGroup key={`${group.fare.id}-${i}`} group={group} typed={typed} invalid={invalid} onType={onType} showPrice={!traveller} />
          ),
        )}
        <StepButtons onBack={onBack} saving={saving} />
      </form>
    </div>
  );
}

interface FareGroupProps {
  group: PassengerGroup;
  typed: Record<string, string>;
  invalid: ReadonlySet<string>;
  onType: (key: string, value: string) => void;
  showPrice: boolean;
}

/** A fare's passengers, under a title that opens and closes them; closed, the fields stay. */
function FareGroup({ group, typed, invalid, onType, showPrice }: FareGroupProps) {
  const [open, setOpen] = useState(true);
  const { fare, slots } = group;
  const price = fare.price === null ? '' : String(fare.price);
  const field = (slot: string, which: 'nid' | 'name', label: string) => {
    const key = fieldKey(fare.id, slot, which);
    const bad = invalid.has(key);
    return (
      <IonInput
        className={bad ? `step2-field-${which} ion-invalid ion-touched` : `step2-field-${which}`}
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={typed[key] ?? ''}
        onIonInput={(e) => onType(key, String(e.detail.value ?? ''))}
      />
    );
  };
  return (
    <section className={open ? 'step2-group' : 'step2-group step2-group-closed'}>
      <button type="button" className="step2-group-head" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="step2-group-titles">
          <span className="step2-group-title">{`${fare.name} (${slots.length})`}</span>
          {showPrice && <span className="step2-group-price">{`MVR ${price}`}</span>}
        </span>
        <IonIcon icon={chevronDown} className="step2-group-chevron" aria-hidden="true" />
      </button>
      <div className="step2-group-body" hidden={!open}>
        {slots.map((slot) => (
          <div key={slot} className="step2-passenger" role="group" aria-label={`${fare.name} passenger ${slot}`}>
            {field(slot, 'nid', 'ID Card #')}
            {field(slot, 'name', 'Passenger Name')}
          </div>
        ))}
      </div>
    </section>
  );
}

function StepButtons({ onBack, saving }: { onBack: () => void; saving?: boolean }) {
  return (
    <div className="step2-buttons">
      <IonButton fill="outline" onClick={onBack}>
        BACK
        <IonIcon slot="end" icon={arrowBack} aria-hidden="true" />
      </IonButton>
      {saving !== undefined && (
        <IonButton type="submit" color="danger" className="step2-next" disabled={saving}>
          NEXT
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
