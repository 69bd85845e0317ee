// The layout of the client screens' lists (routes, fare classes, passenger types): the app bar
// with an optional add button, the client card, and under it the list area filling the rest of
// the screen: "Loading...", why the list could not be had (with RETRY), the empty list's text, or
// the rows.
import type { ReactNode } from 'react';
import { add } from 'ionicons/icons';
import { FailedLoad } from '../ui/LoadView';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../ui/ionic';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { ListLoad } from './clientChoice';
import { ClientPicker, type ClientListState } from './ClientPicker';
import './ClientListLayout.css';

export interface ClientListLayoutProps<Row> {
  title: string;
  /** The add button of the app bar: its accessible name and what it does. */
  add?: { label: string; onAdd: () => void };
  list: ClientListState<ListLoad<Row>>;
  /** The green note above the client dropdown. */
  note?: string;
  /** The list's accessible name. */
  listLabel: string;
  rowKey: (row: Row, index: number) => string;
  renderRow: (row: Row) => ReactNode;
  /** Dialogs the screen has open. */
  children?: ReactNode;
}

export function ClientListLayout<Row>({ title, add: addButton, list, note, listLabel, rowKey, renderRow, children }: ClientListLayoutProps<Row>) {
  const { result } = list;
  let body: ReactNode;
  if (result === undefined || result.kind === 'login') {
    body = <p className="client-list-message">Loading...</p>;
  } else if (result.kind === 'message') {
    body = <FailedLoad message={result.text} onRetry={list.rebuild} compact />;
  } else if (result.rows.length === 0) {
    body = <p className="client-list-message">{result.emptyText}</p>;
  } else {
    body = (
      <ul className="client-list-rows" aria-label={listLabel}>
        {result.rows.map((row, index) => (
          <li key={rowKey(row, index)} className="client-list-row">
            {renderRow(row)}
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={title} backReturnsNothing>
        {addButton && (
          <IonButtons slot="end">
            <IonButton aria-label={addButton.label} onClick={addButton.onAdd}>
              <IonIcon slot="icon-only" icon={add} className="client-list-add" aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </ScreenHeader>
      <IonContent scrollY={false} className="client-list-content">
        <div className="client-list-page">
          <ClientPicker choice={list.choice} onPick={list.pick}>
            {note !== undefined && <p className="client-list-note">{note}</p>}
          </ClientPicker>
          <div className="client-list-area">{body}</div>
        </div>
      </IonContent>
      {children}
    </IonPage>
  );
}

export { RowMoreButton } from '../ui/RowMoreButton';
