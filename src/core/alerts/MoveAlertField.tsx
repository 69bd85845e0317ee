// One list of a trip alert's boats or islands: the chosen names as chips in an outlined box, the
// type-ahead field that adds more, and the red line when a choice was refused for the limit.
import { ChipBox } from '../search/ChipBox';
import { TypeAheadField } from '../search/TypeAheadField';
import * as TagSearchService from '../search/TagSearchService';
import type { Suggestion } from '../search/TagSearchService';
import { chooseIn, removeFrom, type ChosenField } from './chosen';

/** The fields ask only for texts of this length and more (their sources from 3 characters). */
export const MOVE_FIELD_MIN_LENGTH = 4;

export interface MoveAlertFieldProps {
  /** The box's caption. */
  label: string;
  /** The type-ahead field's accessible name, shown in it while it is empty. */
  searchLabel: string;
  field: ChosenField;
  /** The most entries the list takes; none, no choice is refused. */
  limit?: number;
  /** The red line under the box while the last choice stands refused. */
  limitText?: (limit: number) => string;
  /** A full list hides its type-ahead field. */
  hideWhenFull?: boolean;
  getSuggestions: (text: string) => Promise<Suggestion[]>;
  noItemsText: string;
  /** A choice or a deletion, as a change of the field the owner holds. */
  onChange: (update: (field: ChosenField) => ChosenField) => void;
}

export function MoveAlertField({
  label,
  searchLabel,
  field,
  limit,
  limitText,
  hideWhenFull = false,
  getSuggestions,
  noItemsText,
  onChange,
}: MoveAlertFieldProps) {
  const fieldShown = !hideWhenFull || limit === undefined || field.ids.length < limit;
  const limitMessage = field.refused && limit !== undefined && limitText ? limitText(limit) : undefined;
  return (
    <div className="move-alert-field">
      <ChipBox label={label} names={field.names} onDelete={(index) => onChange((f) => removeFrom(f, index))}>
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
            onSelected={(s) => {
              const entry = { id: TagSearchService.textOf(s.id), name: TagSearchService.textOf(s.name) };
              onChange((f) => chooseIn(f, entry, limit));
            }}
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
