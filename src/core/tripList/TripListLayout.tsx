// The layout of the trip lists (the operator's trips and the cargo trips): the app bar with its
// add button, the filter card, and under it the list area filling the rest of the screen
// ("Loading...", why the list could not be had with RETRY, the empty list's text, or the rows in
// a measured list); then the row menu, its question and the day picker. What differs between the
// lists is data: each screen's class names (its own sheet holds only what is its own), the card's
// content, the menu entries, the questions and the picker's days.
import { useState, type ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { DatePickerDialog } from '../ui/DatePickerDialog';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonPage } from '../ui/ionic';
import { FailedLoad } from '../ui/LoadView';
import { MeasuredList } from '../ui/MeasuredList';
import { OptionMenuDialog, type MenuEntry } from '../ui/OptionMenuDialog';
import { ScreenHeader } from '../ui/ScreenHeader';
import './tripList.css';

/**
 * A screen's own class names of the layout's parts, beside the shared ones: the add button's, the
 * card's (its "Loading..." is `<card>-loading`), and the stem of the list's parts (`<list>-content`,
 * `-page`, `-area`, `-message`, `-scroll`, `-rows`, `-slot`).
 */
export interface TripListClasses {
  add: string;
  card: string;
  list: string;
}

/** What the list area shows. */
export type TripListState<Row> =
  | { kind: 'loading' }
  /** No list came back: why, with RETRY. */
  | { kind: 'failed'; message: string }
  /** `emptyText` stands in place of an empty list. */
  | { kind: 'rows'; rows: Row[]; emptyText: string };

/** The dialog on view: a row's menu, a question about one of its actions, or a day picker. */
export type TripListDialog<Row, Action extends string> =
  | { kind: 'options'; trip: Row }
  | { kind: 'confirm'; action: Action; trip: Row }
  | { kind: 'date'; end: 'from' | 'to' };

export interface TripDatePicker {
  initial: (end: 'from' | 'to') => Date;
  first: Date;
  last: Date;
  onPick: (end: 'from' | 'to', day: Date) => void;
}

export interface TripListLayoutProps<Row extends { vn: string }, Action extends string> {
  title: string;
  onAdd: () => void;
  classes: TripListClasses;
  /** The filter card's content; none yet shows "Loading..." there. */
  card: ReactNode | undefined;
  list: TripListState<Row>;
  onRetry: () => void;
  listLabel: string;
  /** A row's height before it is measured, in pixels. */
  estimate: number;
  renderRow: (trip: Row, index: number) => ReactNode;
  dialog: TripListDialog<Row, Action> | null;
  /** The entries of a row's menu (titled with its boat). */
  menu: (trip: Row) => MenuEntry[];
  /** The question asked before an action, and the action once it is answered with OK. */
  confirm: { text: (action: Action) => string; onOk: (action: Action, trip: Row) => void };
  /** The day picker; none while its days are not known. */
  datePicker: TripDatePicker | undefined;
  onClose: () => void;
}

const LOADING = 'Loading...';

export function TripListLayout<Row extends { vn: string }, Action extends string>(
  props: TripListLayoutProps<Row, Action>,
) {
  const { list, dialog } = props;
  const { add: addClass, card, list: stem } = props.classes;
  let body: ReactNode;
  if (list.kind === 'loading') body = <p className={`trips-message ${stem}-message`}>{LOADING}</p>;
  else if (list.kind === 'failed')
    body = <FailedLoad message={list.message} onRetry={props.onRetry} compact />;
  else if (list.rows.length === 0) body = <p className={`trips-message ${stem}-message`}>{list.emptyText}</p>;
  else {
    body = (
      <MeasuredList
        items={list.rows}
        label={props.listLabel}
        estimate={props.estimate}
        classes={{
          scroll: `trips-scroll ${stem}-scroll`,
          list: `trips-rows ${stem}-rows`,
          slot: `trips-slot ${stem}-slot`,
        }}
        renderRow={props.renderRow}
      />
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={props.title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label="Add a trip" onClick={props.onAdd}>
            <IonIcon slot="icon-only" icon={add} className={`trips-add ${addClass}`} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className={`${stem}-content`}>
        <div className={`trips-page ${stem}-page`}>
          <IonCard className={`trips-card ${card}`}>
            {props.card === undefined ? (
              <p className={`trips-card-loading ${card}-loading`}>{LOADING}</p>
            ) : (
              props.card
            )}
          </IonCard>
          <div className={`trips-area ${stem}-area`}>{body}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog title={dialog.trip.vn} entries={props.menu(dialog.trip)} onClose={props.onClose} />
      )}
      {dialog?.kind === 'confirm' && (
        <ConfirmDialog
          title={dialog.trip.vn}
          text={props.confirm.text(dialog.action)}
          onOk={() => props.confirm.onOk(dialog.action, dialog.trip)}
          onClose={props.onClose}
        />
      )}
      {dialog?.kind === 'date' && props.datePicker && (
        <DatePickerDialog
          label={dialog.end === 'from' ? 'From Date' : 'To Date'}
          initial={props.datePicker.initial(dialog.end)}
          first={props.datePicker.first}
          last={props.datePicker.last}
          onPick={(day) => props.datePicker?.onPick(dialog.end, day)}
          onClose={props.onClose}
        />
      )}
    </IonPage>
  );
}

/**
 * A screen's own class names of a row, beside the shared ones: the row's, and the stem of its
 * parts' (`<part>-left`, `-no`, `-main`, `-open`, `-boat`, `-date`).
 */
export interface TripRowClasses {
  row: string;
  part: string;
}

export interface TripRowFrameProps {
  trip: { no: string; vn: string; dt: string };
  classes: TripRowClasses;
  /** The boat's picture, with what the screen lays over it. */
  picture: ReactNode;
  /** The trip's number as shown under the picture. */
  number: ReactNode;
  onOpen: () => void;
  /** The lines under the boat and the date (route, cells, the menu button). */
  children: ReactNode;
}

/**
 * A trip row: the picture and number at the left, the rest tappable. The open button (the boat and
 * the departure) gives the row its name; a tap anywhere on the right part opens the trip.
 */
export function TripRowFrame({ trip, classes: { row, part }, picture, number, onOpen, children }: TripRowFrameProps) {
  return (
    <div className={`trips-row ${row}`}>
      <div className={`trips-left ${part}-left`}>
        {picture}
        <span className={`trips-no ${part}-no`}>{number}</span>
      </div>
      <div className={`trips-main ${part}-main`} onClick={onOpen}>
        <button type="button" className={`trips-open ${part}-open`}>
          <span className={`trips-boat ${part}-boat`}>{trip.vn}</span>
          <span className={`trips-date ${part}-date`}>{trip.dt}</span>
        </button>
        {children}
      </div>
    </div>
  );
}

/**
 * The boat's picture; a plain box (the row's grey area) when there is no address or it does not
 * load, never the browser's broken image.
 */
export function TripPicture({ src, className }: { src: string; className?: string }) {
  const [broken, setBroken] = useState<string | undefined>(undefined);
  return src !== '' && src !== broken ? (
    <img className={className} src={src} alt="" onError={() => setBroken(src)} />
  ) : (
    <span className={className} />
  );
}
