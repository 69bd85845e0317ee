// One list of a trip alert's boats or islands: the chosen names as chips in an outlined box, the
// type-ahead field that adds more, and the red line when a choice was refused for the limit.
import { ChipBox } from '../search/ChipBox';
import { TypeAheadField } from '../search/TypeAheadField';
import * as TagSearchService from '../search/TagSearchService';
import type { Suggestion } from '../search/TagSearchService';

/** The fields ask only for texts of this length and more (their sources from 3 characters). */
export const MOVE_FIELD_MIN_LENGTH = 4;

export interface MoveAlertFieldProps {
  /** The box's caption. */
  label: string;
  /** The type-ahead field's accessible name, shown in it while it is empty. */
  searchLabel: string;
  names: readonly string[];
  onDelete: (index: number) => void;
  getSuggestions: (text: string) => Promise<Suggestion[]>;
  onChosen: (entry: { id: string; name: string }) => void;
  noItemsText: string;
  /** Whether the field is there (a full list may hide it). */
  fieldShown?: boolean;
  /** The red line under the box, when set. */
  limitMessage?: string;
}

export function MoveAlertField({
  label,
  searchLabel,
  names,
  onDelete,
  getSuggestions,
  onChosen,
  noItemsText,
  fieldShown = true,
  limitMessage,
}: MoveAlertFieldProps) {
  return (
    <div className="move-alert-field">
      <ChipBox label={label} names={names} onDelete={onDelete}>
        {fieldShown && (
          <TypeAheadField<Suggestion>
            label={searchLabel}
            labelHidden
            placeholder={searchLabel}
            borderless
            autoFocus
            clearOnSelect
            minLength={MOVE_FIELD_MIN_LENGTH}
            noItemsText={noItemsText}
            getSuggestions={getSuggestions}
            itemToString={(s) => TagSearchService.textOf(s.name)}
            itemKey={(s, i) => `${TagSearchService.textOf(s.id)}-${i}`}
            onSelected={(s) => onChosen({ id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) })}
          />
        )}
      </ChipBox>
      {limitMessage !== undefined && (
        <p className="move-alert-limit" role="alert">
          {limitMessage}
        </p>
      )}
    </div>
  );
}
