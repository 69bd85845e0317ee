// The address lists' shared view: the raised card with the atoll and island choosers and the
// "Find" field with its search button, and the scrolling list of rows with dividers.
import type { ReactNode } from 'react';
import { create, search } from 'ionicons/icons';
import { IonButton, IonCard, IonIcon, IonInput } from '../ui/ionic';
import { IonSelect, IonSelectOption } from '../ui/ionicSelect';
import { MeasuredList } from '../ui/MeasuredList';
import type { Choice } from '../model/choice';
import { shownChoice, type AddressRow } from './addressList';
import './address.css';

export const FilterTexts = {
  atolls: 'Atolls',
  atollHint: 'Atoll',
  islands: 'Islands',
  islandHint: 'Islands',
  find: 'Find',
  search: 'Search',
} as const;

export interface ChoiceSelectProps {
  label: string;
  hint?: string;
  entries: readonly Choice[];
  /** The choice; one that is not among the entries shows the hint. */
  value: string | undefined;
  onChoose: (value: string) => void;
  className?: string;
  /** A message under the chooser (a failed check). */
  error?: string;
}

/** An outlined drop-down of server entries, by "name", with the "id" as value. */
export function ChoiceSelect({ label, hint, entries, value, onChoose, className, error }: ChoiceSelectProps) {
  return (
    <div className={`tv-address-choice ${className ?? ''}`}>
      <IonSelect
        className={`tv-address-select${error ? ' tv-address-invalid ion-invalid ion-touched' : ''}`}
        label={label}
        labelPlacement="floating"
        fill="outline"
        placeholder={hint}
        interface="popover"
        value={shownChoice(value, entries) ?? null}
        onIonChange={(e) => {
          const chosen: unknown = e.detail.value;
          if (typeof chosen === 'string' && chosen !== value) onChoose(chosen);
        }}
      >
        {entries.map((c, i) => (
          <IonSelectOption key={`${c.value}-${i}`} value={c.value}>
            {c.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      {error && (
        <p className="tv-address-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export interface AddressFiltersProps {
  atolls: readonly Choice[];
  atoll: string | undefined;
  onAtoll: (value: string) => void;
  /** The island chooser, left out where the list has none. */
  islands?: { entries: readonly Choice[]; value: string | undefined; onChoose: (value: string) => void };
  /** The "Find" field and its search button, left out where the list has none. */
  find?: { text: string; onText: (text: string) => void; onSearch: () => void };
}

export function AddressFilters({ atolls, atoll, onAtoll, islands, find }: AddressFiltersProps) {
  return (
    <IonCard className="tv-address-card">
      <div className="tv-address-row">
        <ChoiceSelect
          className="tv-address-atoll"
          label={FilterTexts.atolls}
          hint={FilterTexts.atollHint}
          entries={atolls}
          value={atoll}
          onChoose={onAtoll}
        />
        {islands && (
          <ChoiceSelect
            className="tv-address-island"
            label={FilterTexts.islands}
            hint={FilterTexts.islandHint}
            entries={islands.entries}
            value={islands.value}
            onChoose={islands.onChoose}
          />
        )}
      </div>
      {find && (
        <div className="tv-address-row">
          <IonInput
            className="tv-address-find"
            label={FilterTexts.find}
            labelPlacement="floating"
            value={find.text}
            onIonInput={(e) => find.onText(e.detail.value ?? '')}
          />
          <IonButton className="tv-address-search" fill="clear" aria-label={FilterTexts.search} onClick={find.onSearch}>
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        </div>
      )}
    </IonCard>
  );
}

export interface AddressRowListProps {
  rows: readonly AddressRow[];
  label: string;
  onOpen: (row: AddressRow) => void;
  /** The edit button that ends each row, where the list has one. */
  onEdit?: (row: AddressRow) => void;
}

const ROW_HEIGHT = 55;

/** The rows in a scrolling list, a divider between rows; only the rows in view are in the page. */
export function AddressRowList({ rows, label, onOpen, onEdit }: AddressRowListProps) {
  return (
    <div className="tv-address-area">
      <MeasuredList
        items={rows}
        label={label}
        estimate={ROW_HEIGHT}
        classes={{ scroll: 'tv-address-scroll', list: 'tv-address-list', slot: 'tv-address-slot' }}
        renderRow={(row, index) => (
          <div className={`tv-address-item${index > 0 ? ' tv-address-divided' : ''}`}>
            <button type="button" className="tv-address-name" onClick={() => onOpen(row)}>
              {row.name}
            </button>
            {onEdit && (
              <button type="button" className="tv-address-edit" aria-label={`Edit ${row.name}`} onClick={() => onEdit(row)}>
                <IonIcon icon={create} aria-hidden="true" />
              </button>
            )}
          </div>
        )}
      />
    </div>
  );
}

/** The text shown alone in the middle of a list page ("Loading...") or under its filters. */
export function AddressNote({ children, middle = false }: { children: ReactNode; middle?: boolean }) {
  return <p className={middle ? 'tv-address-loading' : 'tv-address-empty'}>{children}</p>;
}
