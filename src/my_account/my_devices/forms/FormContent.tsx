// The content of the device and group forms: the failed-load view with RETRY, "Loading..." until
// the record is in, then the form's column of fields, sent by its save button or the keyboard.
import type { ReactNode } from 'react';
import { IonContent } from '../../../core/ui/ionic';
import { FailedLoad } from '../../../core/ui/LoadView';

export interface FormContentProps<T> {
  /** The reason the record could not be loaded; the form is not shown then. */
  failure: string | undefined;
  onRetry: () => void;
  /** The record being edited, null until it is in. */
  record: T | null;
  onSubmit: () => void;
  /** The fields, drawn once the record is in. */
  children: (record: T) => ReactNode;
}

export function FormContent<T>({ failure, onRetry, record, onSubmit, children }: FormContentProps<T>) {
  return (
    <IonContent className="tv-form-screen tv-form-content">
      {failure !== undefined ? (
        <FailedLoad message={failure} onRetry={onRetry} />
      ) : record === null ? (
        <p className="tv-form-loading">Loading...</p>
      ) : (
        <form
          className="tv-form-column tv-form"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {children(record)}
        </form>
      )}
    </IonContent>
  );
}
