// The island field of the trip and ferry forms: an outlined box of chosen islands, one deletable
// chip each, and under them an island type-ahead. The type-ahead waits half a second after the
// last keystroke and asks only for texts of 4 characters or more; it goes away while the box is
// full.
import { debug } from '../debug';
import { ChipBox } from './ChipBox';
import { textOf, type IslandSuggestion } from './TagSearchService';
import { TypeAheadField, TYPE_AHEAD_DELAY_MS } from './TypeAheadField';

/** Texts shorter than this give no suggestions and send nothing. */
export const ISLAND_QUERY_MIN_LENGTH = 4;

export const NO_ISLAND_FOUND = 'No Similar Island Found!';

export interface IslandChipFieldProps<S extends IslandSuggestion> {
  /** The box's caption and the type-ahead's accessible name. */
  label: string;
  /** The chips' island names, in order. */
  names: readonly string[];
  /** The island source (it sends nothing for texts shorter than its own minimum). */
  getSuggestions: (query: string) => Promise<S[]>;
  /** A suggestion was picked; the field empties itself. */
  onPick: (suggestion: S) => void;
  /** The delete mark of the chip at `index`. */
  onDelete: (index: number) => void;
  /** The box takes no more islands: the type-ahead is not shown. */
  full?: boolean;
  noItemsText?: string;
  /** The type-ahead's hint while it is empty. */
  placeholder?: string;
  /** The type-ahead takes the input focus when this turns true. */
  autoFocus?: boolean;
}

export function IslandChipField<S extends IslandSuggestion>({
  label,
  names,
  getSuggestions,
  onPick,
  onDelete,
  full = false,
  noItemsText = NO_ISLAND_FOUND,
  placeholder,
  autoFocus = false,
}: IslandChipFieldProps<S>) {
  return (
    <ChipBox label={label} names={names} onDelete={onDelete} className="island-chip-field">
      {!full && (
        <TypeAheadField<S>
          label={label}
          labelHidden
          autoFocus={autoFocus}
          placeholder={placeholder}
          borderless
          clearOnSelect
          minLength={ISLAND_QUERY_MIN_LENGTH}
          delayMs={TYPE_AHEAD_DELAY_MS}
          getSuggestions={getSuggestions}
          itemToString={(s) => textOf(s.name)}
          itemKey={(s, i) => `${textOf(s.id)}-${i}`}
          noItemsText={noItemsText}
          onSelected={(s) => {
            debug('Suggestion:', JSON.stringify(s));
            onPick(s);
          }}
        />
      )}
    </ChipBox>
  );
}
