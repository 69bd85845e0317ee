// The notice of one device: loaded fresh at each opening, read only when the account may not
// change it, saved with SAVE. SAVE is offered only once the notice of this very device has been
// loaded, so a text can never be saved onto another device.
import { useEffect, useId, useRef, useState } from 'react';
import { z } from 'zod';
import * as NetworkUtils from '../../../core/network';
import { AppDialog, DialogButton } from '../../../core/ui/AppDialog';
import { useAlive } from '../../../core/ui/useAlive';
import './NoticeDialog.css';

const noticeReply = z.looseObject({
  status: z.string(),
  error: z.unknown().optional(),
  notice: z.unknown().optional(),
  access: z.unknown().optional(),
});

type NoticeState =
  | { kind: 'loading' }
  /** The notice arrived: editable unless the account may only read it. */
  | { kind: 'loaded'; readOnly: boolean }
  /** The load was refused: nothing to edit or save. */
  | { kind: 'refused'; message: string };

export interface NoticeDialogProps {
  deviceId: string;
  /** The device's name, the dialog's title. */
  title: string;
  /** The field's label. */
  label: string;
  /** Closes the dialog (CANCEL, OK, a tap outside). */
  onClose: () => void;
  /** The save was answered "ok"; the owner closes the dialog (and may reload its list). */
  onSaved: () => void;
}

export function NoticeDialog({ deviceId, title, label, onClose, onSaved }: NoticeDialogProps) {
  const alive = useAlive();
  const fieldId = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  const [state, setState] = useState<NoticeState>({ kind: 'loading' });
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  // _getPublicNotice
  useEffect(() => {
    let current = true;
    void NetworkUtils.getMyNotice(deviceId).then((replyText) => {
      if (!current) return;
      const reply = NetworkUtils.decodeReply(replyText, noticeReply, 'notice');
      if (!reply) return; // stays "Loading..."; a tap outside closes the dialog
      if (reply.status !== 'ok') {
        setState({ kind: 'refused', message: typeof reply.error === 'string' ? reply.error : '' });
        return;
      }
      if (typeof reply.notice !== 'string') return;
      setText(reply.notice);
      setState({ kind: 'loaded', readOnly: reply.access === 0 });
    });
    return () => {
      current = false;
    };
  }, [deviceId]);

  // The editable field takes the focus once both the notice is there and the dialog is open.
  const [presented, setPresented] = useState(false);
  useEffect(() => {
    if (presented && state.kind === 'loaded' && !state.readOnly) field.current?.focus();
  }, [presented, state]);

  // _saveNotice
  async function _saveNotice(): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    try {
      const reply = NetworkUtils.decodeReply(await NetworkUtils.saveMyNotice(deviceId, text), NetworkUtils.envelope, 'notice save');
      if (!alive()) return;
      // Any other reply leaves the dialog open as it is.
      if (reply?.status === 'ok') onSaved();
    } finally {
      inFlight.current = false;
      if (alive()) setSaving(false);
    }
  }

  const editable = state.kind === 'loaded' && !state.readOnly;
  let body;
  let actions;
  if (state.kind === 'loading') {
    body = <p className="tv-dialog-text">Loading...</p>;
  } else if (state.kind === 'refused') {
    body = state.message === '' ? undefined : <p className="tv-notice-error">{state.message}</p>;
    actions = <DialogButton onClick={onClose}>OK</DialogButton>;
  } else {
    body = (
      <>
        <label className="tv-notice-label" htmlFor={fieldId}>
          {label}
        </label>
        <textarea
          id={fieldId}
          ref={field}
          className="tv-notice-field"
          rows={4}
          value={text}
          disabled={!editable}
          onChange={(e) => setText(e.target.value)}
        />
      </>
    );
    actions = editable ? (
      <>
        <DialogButton onClick={onClose}>CANCEL</DialogButton>
        <DialogButton onClick={() => void _saveNotice()} disabled={saving}>
          SAVE
        </DialogButton>
      </>
    ) : (
      <DialogButton onClick={onClose}>OK</DialogButton>
    );
  }
  return (
    <AppDialog title={title} onDismiss={onClose} actions={actions} onPresented={() => setPresented(true)}>
      {body}
    </AppDialog>
  );
}
