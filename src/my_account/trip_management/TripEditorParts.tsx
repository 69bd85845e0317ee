// What the trip editor and the schedule editor do alike: the red marks of their drop-downs, the
// second step's load for the chosen boat, the choice of a route with the load of its islands, the
// fare class and trip type side by side, and the departure time's picker.
import { useRef, useState } from 'react';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator } from '../../core/navigation/navigator';
import { timeText } from '../../core/dates';
import type { Choice } from '../../core/model/choice';
import { TimePickerDialog } from '../../core/ui/TimePickerDialog';
import { useAlive } from '../../core/ui/useAlive';
import { getRouteIslands, type Island } from './routeIslands';
import { ChoiceField } from './TripFormParts';

/**
 * Which drop-downs are marked red: `mark` sets the named ones; `raise` marks the named ones found
 * missing and leaves every other mark as it was (a mark stays until its own control clears it).
 */
export function useMarks<M extends { [K in keyof M]: boolean }>(none: M) {
  const [marks, setMarks] = useState<M>(none);
  const mark = (change: Partial<M>) => setMarks((m) => ({ ...m, ...change }));
  const raise = (found: Partial<M>) =>
    setMarks((m) => {
      const next = { ...m };
      for (const key of Object.keys(found) as (keyof M)[]) next[key] = (m[key] || found[key] === true) as M[keyof M];
      return next;
    });
  return { marks, mark, raise };
}

/** What the second step's load gives: its data, a request to sign in again, or nothing to change. */
export type Step2Load<S> = { kind: 'ok'; step2: S } | { kind: 'login' } | { kind: 'none' };

/**
 * The second step's load for a boat. Only the newest load is applied: an older one's late reply,
 * or one for an editor that has gone, changes nothing.
 */
export function useStep2Load<S>(load: (boat: string) => Promise<Step2Load<S>>, apply: (step2: S) => void): (boat: string) => Promise<void> {
  const navigator = useNavigator();
  const alive = useAlive();
  const number = useRef(0);
  return async (boat) => {
    number.current += 1;
    const mine = number.current;
    const result = await load(boat);
    if (!alive() || mine !== number.current) return;
    if (result.kind === 'ok') apply(result.step2);
    else if (result.kind === 'login') replaceWithLogin(navigator, 'my_home');
  };
}

/** A route chosen from the list: `onChoose` at once, then its islands once the server has sent them. */
export function useRouteChoice(onChoose: (routeId: string) => void, onIslands: (islands: Island[]) => void): (routeId: string) => void {
  const alive = useAlive();
  return (routeId) => {
    onChoose(routeId);
    void getRouteIslands(routeId).then((list) => {
      if (alive() && list !== undefined) onIslands(list);
    });
  };
}

/** The two choices side by side, by the names the editors keep their marks under. */
export type TripChoice = 'fareClass' | 'tripType';

export interface FareClassAndTypeProps {
  texts: { fareClass: string; fareClassMissing: string; tripType: string; tripTypeMissing: string };
  fareClasses: readonly Choice[];
  types: readonly Choice[];
  fareClassId: string | undefined;
  tripType: string | undefined;
  marks: Record<TripChoice, boolean>;
  onChoose: (field: TripChoice, value: string) => void;
}

/** The fare class and the trip type side by side, each with its message under it while missing. */
export function FareClassAndType({ texts, fareClasses, types, fareClassId, tripType, marks, onChoose }: FareClassAndTypeProps) {
  return (
    <div className="trip-pair">
      <ChoiceField
        label={texts.fareClass}
        choices={fareClasses}
        value={fareClassId}
        invalid={marks.fareClass}
        onChoose={(v) => onChoose('fareClass', v)}
        missing={texts.fareClassMissing}
      />
      <ChoiceField
        label={texts.tripType}
        choices={types}
        value={tripType}
        invalid={marks.tripType}
        onChoose={(v) => onChoose('tripType', v)}
        missing={texts.tripTypeMissing}
      />
    </div>
  );
}

export interface DepTimePickerProps {
  label: string;
  /** Its hour and minute start the picker; its day is kept. */
  moment: Date;
  /** The picked moment, and its time as sent to the server: 24-hour hours and minutes. */
  onPick: (moment: Date, time: string) => void;
  onClose: () => void;
}

export function DepTimePicker({ label, moment, onPick, onClose }: DepTimePickerProps) {
  return (
    <TimePickerDialog
      label={label}
      hours={moment.getHours()}
      minutes={moment.getMinutes()}
      onPick={(hours, minutes) =>
        onPick(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), hours, minutes, 0), timeText(hours, minutes))
      }
      onClose={onClose}
    />
  );
}
