// The notice of a public boat, the same dialog in every public list: loaded when the dialog opens,
// shown in a field that cannot be edited, closed with its button (CLOSE unless a list names its
// own) or a tap outside.
import { useEffect, useId, useState } from 'react';
import { z } from 'zod';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import './PublicNoticeDialog.css';

export const NoticeTexts = { loading: 'Loading...', label: 'Notice', close: 'CLOSE' } as const;

const noticeReply = z.looseObject({ status: z.unknown().optional(), error: z.unknown().optional(), notice: z.unknown().optional() });

type Notice = { kind: 'loading' } | { kind: 'shown'; text: string } | { kind: 'failed'; message: string };

/** The dialog's content after the reply: the notice, or what stands in its place. */
export function readNotice(replyText: string | null): Notice {
  const reply = NetworkUtils.decodeReply(replyText, noticeReply, 'notice');
  if (reply && typeof reply.notice === 'string') return { kind: 'shown', text: reply.notice };
  debug('notice: the reply carries no notice text');
  return { kind: 'failed', message: typeof reply?.error === 'string' && reply.error !== '' ? reply.error : UNABLE_TO_LOAD };
}

export interface PublicNoticeDialogProps {
  deviceId: string;
  /** The boat's name. */
  title: string;
  onClose: () => void;
  /** Shows the notice as plain text across the dialog, in place of the field. */
  asText?: boolean;
  /** The closing button's text. */
  closeText?: string;
}

export function PublicNoticeDialog({ deviceId, title, onClose, asText = false, closeText = NoticeTexts.close }: PublicNoticeDialogProps) {
  const fieldId = useId();
  const [notice, setNotice] = useState<Notice>({ kind: 'loading' });

  // _getPublicNotice
  useEffect(() => {
    let current = true;
    void NetworkUtils.getPublicNotice(deviceId).then((text) => {
      debug('Response:', text);
      if (current) setNotice(readNotice(text));
    });
    return () => {
      current = false;
    };
  }, [deviceId]);

  let body;
  if (notice.kind === 'loading') body = <p className="tv-dialog-text">{NoticeTexts.loading}</p>;
  else if (notice.kind === 'failed') body = <p className="tv-pnotice-error">{notice.message}</p>;
  else if (asText) body = <p className="tv-pnotice-text">{notice.text}</p>;
  else
    body = (
      <>
        <label className="tv-pnotice-label" htmlFor={fieldId}>
          {NoticeTexts.label}
        </label>
        <textarea id={fieldId} className="tv-pnotice-field" rows={4} value={notice.text} disabled readOnly />
      </>
    );
  return (
    <AppDialog
      title={title}
      onDismiss={onClose}
      actions={notice.kind === 'loading' ? undefined : <DialogButton onClick={onClose}>{closeText}</DialogButton>}
    >
      {body}
    </AppDialog>
  );
}
