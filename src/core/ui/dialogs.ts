// The app's modal dialogs as data: screens open them without waiting, and the dialog host (which
// loads with the toolkit) shows them over every screen. Plain module, so that AppUtils can open
// dialogs without the landing screen carrying the toolkit.
import { useSyncExternalStore } from 'react';

export interface DialogButton {
  text: string;
  /** Runs after the dialog has started closing; every button closes its dialog. */
  handler?: () => void;
}

export type DialogKind = 'alert' | 'message';

export interface Dialog {
  id: number;
  /** "alert": title, text and raised buttons; "message": the text across the width, one centred button. */
  kind: DialogKind;
  title: string;
  /** Shown as text, whatever it contains. */
  text: string;
  buttons: DialogButton[];
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
}

let dialogs: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly Dialog[]): void {
  dialogs = next;
  for (const listener of listeners) listener();
}

/** Shows a dialog over every screen; returns its id. */
export function openDialog(dialog: Omit<Dialog, 'id'>): number {
  const id = nextId++;
  changed([...dialogs, { ...dialog, id }]);
  return id;
}

/** Forgets a dialog once it has closed (or closes it, when it is still shown). */
export function closeDialog(id: number): void {
  if (dialogs.some((d) => d.id === id)) changed(dialogs.filter((d) => d.id !== id));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => dialogs;

/** The dialogs to show, oldest first. */
export function useDialogs(): readonly Dialog[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Forgets every dialog (the host went away; tests start with none). */
export function closeAllDialogs(): void {
  changed([]);
}
