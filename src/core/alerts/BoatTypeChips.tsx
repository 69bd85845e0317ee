// The charter service's boat types as chips that choose and unchoose on a tap: a progress circle
// while they load, the failed-load view with RETRY when they cannot be had. Shared by the charter alert
// settings and the hire request form; the owner decides what a tap changes.
import { IonSpinner } from '../ui/ionic';
import { FailedLoad } from '../ui/LoadView';
import { BOAT_TYPES_FAILED, boatTypesQuery, type BoatType } from './hire';
import './alerts.css';
import { useScreenQuery } from '../network/queries';

export interface BoatTypeChipsProps {
  /** The screen's opening: the boat types load once per opening. */
  opening: string;
  /** The chosen ids, shown chosen. */
  chosen: readonly string[];
  onToggle: (id: string) => void;
}

export function BoatTypeChips({ opening, chosen, onToggle }: BoatTypeChipsProps) {
  const types = useScreenQuery(boatTypesQuery(opening));
  const retry = () => void types.refetch();
  if (types.isError) return <FailedLoad compact message={BOAT_TYPES_FAILED} onRetry={retry} />;
  if (types.data === undefined) return <IonSpinner className="alert-spinner" name="crescent" aria-label="Loading boat types" />;
  if (!types.data.ok) return <FailedLoad compact message={types.data.message} onRetry={retry} />;
  return (
    <div className="alert-chips">
      {types.data.value.map((t: BoatType) => (
        <button key={t.id} type="button" className="alert-chip" aria-pressed={chosen.includes(t.id)} onClick={() => onToggle(t.id)}>
          {t.name}
        </button>
      ))}
    </div>
  );
}
