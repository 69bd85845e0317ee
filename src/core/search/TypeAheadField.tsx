// One type-ahead text field for every form that picks records by name: it waits until the user
// stops typing, asks its suggestion source only for texts long enough to be worth sending, and
// lists the suggestions under the field (or over it, where there is no room below). Suggestions
// are shown as text, whatever they contain.
import { IonProgressBar } from '../ui/ionicControls';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { debug } from '../debug';
import { MIN_QUERY_LENGTH } from './TagSearchService';
import './TypeAheadField.css';

/** How long the field waits after the last keystroke before it asks. */
export const TYPE_AHEAD_DELAY_MS = 500;

/** The tallest the suggestion list grows before it scrolls. */
const MENU_MAX_HEIGHT = 240;

export interface TypeAheadFieldProps<S> {
  /** The field's accessible name; shown above the field unless `labelHidden`. */
  label: string;
  labelHidden?: boolean;
  placeholder?: string;
  /** The suggestion source; it may be called again before an earlier call has answered. */
  getSuggestions: (query: string) => Promise<S[]>;
  /** The text a suggestion is listed with. */
  itemToString: (item: S) => string;
  itemKey?: (item: S, index: number) => string;
  onSelected: (item: S) => void;
  /** Texts shorter than this give no suggestions and no request. */
  minLength?: number;
  delayMs?: number;
  /** Shown when the source found nothing (also for texts that are too short). */
  noItemsText: string;
  /** Empties the field when a suggestion is chosen (else the field shows the chosen name). */
  clearOnSelect?: boolean;
  autoFocus?: boolean;
  /** Without a line of its own, for fields that sit inside an outlined box. */
  borderless?: boolean;
  disabled?: boolean;
  /** The text the field starts with. */
  initialText?: string;
  /** Each text the user types (not the text a choice puts there). */
  onTextChange?: (text: string) => void;
}

type Search<S> =
  | { phase: 'idle' }
  /** Waiting for the user to stop typing, or for the source to answer. */
  | { phase: 'waiting'; query: string }
  | { phase: 'done'; query: string; items: S[] };

export function TypeAheadField<S>({
  label,
  labelHidden = false,
  placeholder,
  getSuggestions,
  itemToString,
  itemKey,
  onSelected,
  minLength = MIN_QUERY_LENGTH,
  delayMs = TYPE_AHEAD_DELAY_MS,
  noItemsText,
  clearOnSelect = false,
  autoFocus = false,
  borderless = false,
  disabled = false,
  initialText,
  onTextChange,
}: TypeAheadFieldProps<S>) {
  const [search, setSearch] = useState<Search<S>>({ phase: 'idle' });
  // The items of the last finished search stay listed while the next one runs.
  const [shown, setShown] = useState<S[]>([]);
  const [above, setAbove] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);
  const alive = useRef(false);
  // The field's box; its input is found through it (downshift keeps the input's own ref).
  const boxRef = useRef<HTMLDivElement | null>(null);
  const input = () => boxRef.current?.querySelector('input') ?? null;
  const statusId = useId();

  // The newest props, for timers and replies that outlive a render.
  const source = useRef(getSuggestions);
  const selected = useRef(onSelected);
  const typed = useRef(onTextChange);
  useEffect(() => {
    source.current = getSuggestions;
    selected.current = onSelected;
    typed.current = onTextChange;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  function schedule(query: string): void {
    clearTimeout(timer.current);
    latest.current += 1;
    const ticket = latest.current;
    if (query === '') {
      setSearch({ phase: 'idle' });
      setShown([]);
      return;
    }
    setSearch({ phase: 'waiting', query });
    timer.current = setTimeout(() => {
      const finish = (items: S[]) => {
        // Only the answer to the newest text is shown, and none once the field has gone.
        if (!alive.current || ticket !== latest.current) return;
        setSearch({ phase: 'done', query, items });
        setShown(items);
      };
      if (query.length < minLength) {
        finish([]);
        return;
      }
      source.current(query).then(finish, (e: unknown) => {
        debug('type-ahead: suggestions failed:', e);
        finish([]);
      });
    }, delayMs);
  }

  const {
    isOpen,
    highlightedIndex,
    getLabelProps,
    getInputProps,
    getMenuProps,
    getItemProps,
    inputValue,
  } = useCombobox<S>({
    items: shown,
    initialInputValue: initialText,
    // The field keeps its own text: a text held here would lag behind fast typing.
    // Nothing stays chosen: each choice is handed to the form, which keeps what it needs.
    selectedItem: null,
    itemToString: (item) => (item === null ? '' : itemToString(item)),
    stateReducer: (state: UseComboboxState<S>, { type, changes }: UseComboboxStateChangeOptions<S>) => {
      const chose = type === useCombobox.stateChangeTypes.ItemClick || type === useCombobox.stateChangeTypes.InputKeyDownEnter;
      if (chose && changes.selectedItem != null) {
        return { ...changes, inputValue: clearOnSelect ? '' : changes.inputValue, isOpen: false };
      }
      // Letting go of the choice keeps the field's text as the choice left it.
      if (type === useCombobox.stateChangeTypes.ControlledPropUpdatedSelectedItem) return { ...changes, inputValue: state.inputValue };
      // Leaving the field never picks the highlighted suggestion by itself.
      if (type === useCombobox.stateChangeTypes.InputBlur) return { ...changes, selectedItem: null, inputValue: state.inputValue };
      return changes;
    },
    onInputValueChange: ({ type, inputValue: value }) => {
      if (type === useCombobox.stateChangeTypes.InputChange) {
        schedule(value);
        typed.current?.(value);
      } else {
        // A choice set the text: forget the suggestions of the text before it.
        clearTimeout(timer.current);
        latest.current += 1;
        setSearch({ phase: 'idle' });
        setShown([]);
      }
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem != null) selected.current(selectedItem);
    },
  });

  const open = isOpen && search.phase !== 'idle' && inputValue !== '';
  const waiting = search.phase === 'waiting';
  const nothingFound = search.phase === 'done' && search.items.length === 0;

  // Lists above the field when there is not enough room below it and more above.
  useLayoutEffect(() => {
    const field = input();
    if (!open || !field) return;
    const rect = field.getBoundingClientRect();
    const below = window.innerHeight - rect.bottom;
    setAbove(below < MENU_MAX_HEIGHT && rect.top > below);
  }, [open]);

  useEffect(() => {
    const field = input();
    if (!autoFocus || disabled || !field) return undefined;
    field.focus();
    // In a screen just opened, the toolkit's content element may not have drawn its slot yet, and
    // what it holds cannot take the focus until it has: try again once it is ready, unless the
    // focus has meanwhile moved (the user chose where to type).
    const content = field.closest('ion-content') as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | null;
    const before = document.activeElement;
    if (before === field || !content) return undefined;
    let live = true;
    // The element may not even be defined yet: the toolkit defines its elements at their first use.
    void customElements.whenDefined('ion-content').then(() => content.componentOnReady?.()).then(() => {
      const active = document.activeElement;
      if (live && (active === before || active === null || active === document.body)) field.focus();
    });
    return () => {
      live = false;
    };
  }, [autoFocus, disabled]);

  const classes = ['type-ahead', borderless ? 'type-ahead-borderless' : '', open ? 'type-ahead-open' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} ref={boxRef}>
      <label {...getLabelProps()} className={labelHidden ? 'type-ahead-label type-ahead-label-hidden' : 'type-ahead-label'}>
        {label}
      </label>
      <input
        {...getInputProps({
          disabled,
          placeholder,
          'aria-describedby': nothingFound && open ? statusId : undefined,
          // Enter picks the highlighted suggestion; it never submits the form around the field.
          onKeyDown: (e) => {
            if (e.key === 'Enter') e.preventDefault();
          },
        })}
        className="type-ahead-input"
        type="text"
        autoComplete="off"
        spellCheck={false}
      />
      <div className={above ? 'type-ahead-popup type-ahead-above' : 'type-ahead-popup'} hidden={!open}>
        {open && waiting && <IonProgressBar type="indeterminate" className="type-ahead-progress" />}
        <ul {...getMenuProps()} className="type-ahead-menu" style={{ maxHeight: MENU_MAX_HEIGHT }}>
          {open &&
            shown.map((item, index) => (
              <li
                key={itemKey ? itemKey(item, index) : index}
                {...getItemProps({ item, index })}
                className={highlightedIndex === index ? 'type-ahead-item type-ahead-item-active' : 'type-ahead-item'}
              >
                {itemToString(item)}
              </li>
            ))}
        </ul>
        {open && nothingFound && (
          <div id={statusId} className="type-ahead-empty" role="status">
            {noItemsText}
          </div>
        )}
      </div>
    </div>
  );
}
