// What the sharing screens share: the reply that is not "ok", and their own error dialog.
import { z } from 'zod';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';

/** A reply whose status is anything but "ok"; "error" replies carry the text to show. */
export const replyStatus = z
  .looseObject({ status: z.string().refine((s) => s !== 'ok'), error: z.string().optional() })
  .transform((r) => ({ kind: 'reply' as const, status: r.status, error: r.error ?? '' }));

/**
 * The screens' own error dialog: "ERROR", the service's text and "OK". A tap outside does not
 * close it; its "OK" closes it and then the screen (`onOk`).
 */
export function ErrorDialog({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <AppDialog
      title="ERROR"
      dismissible={false}
      onDismiss={() => undefined}
      actions={<DialogButton onClick={onOk}>OK</DialogButton>}
    >
      <p className="tv-dialog-text">{text}</p>
    </AppDialog>
  );
}
