// What the client screens' lists with editors (routes, schedules, fare classes) do alike: an
// editor opened over the list reloads it whenever it closes, the add button asks for a client
// first, a row's options menu with its edit and delete entries, and the delete itself.
import { useRef, useState, type ReactNode } from 'react';
import { create, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { useNavigator, type ScreenTarget } from '../../core/navigation/navigator';
import { hasClient, showClientMissing } from '../../core/clients/clientChoice';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';

/**
 * `open(editor)` pushes the editor; whatever it closes with, the list loads again. `add(client,
 * open)` opens a new record's editor only under a chosen client, and says so without one.
 */
export function useListEditors(rebuild: () => void) {
  const navigator = useNavigator();
  const alive = useAlive();
  const open = (editor: ScreenTarget) =>
    void navigator.push(editor).then(() => {
      if (alive()) rebuild();
    });
  const add = (clientId: string | undefined, openNew: () => void) => {
    if (!hasClient(clientId)) {
      showClientMissing();
      return;
    }
    openNew();
  };
  return { open, add };
}

/**
 * A row's delete: one at a time (a second confirmation while one is in flight sends nothing); an
 * accepted one reloads the list, a "login" reply opens sign-in for the account home, and a
 * refused one is told by `tell` (the reply is undefined when it could not be read).
 */
export function useRowDelete(rebuild: () => void, tell: (reply: NetworkUtils.Envelope | undefined) => void) {
  const navigator = useNavigator();
  const alive = useAlive();
  const deleting = useRef(false);
  return async (what: string, send: () => Promise<string>): Promise<void> => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const text = await send();
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, what);
      if (reply?.status === 'ok') rebuild();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      else tell(reply);
    } finally {
      deleting.current = false;
    }
  };
}

export interface RowMenuOptions<Row> {
  /** The menu's and the confirmation's title. */
  title: (row: Row) => string;
  edit: { text: string; act: (row: Row) => void };
  /** Without it, the menu only edits. */
  remove?: { text: string; confirm: string; act: (row: Row) => Promise<void> };
}

type OpenDialog<Row> = { kind: 'options'; row: Row } | { kind: 'delete'; row: Row };

/** A row's options menu and, after its delete entry, the "DELETE" confirmation. */
export function useRowMenu<Row>({ title, edit, remove }: RowMenuOptions<Row>): { openOptions: (row: Row) => void; dialogs: ReactNode } {
  const [dialog, setDialog] = useState<OpenDialog<Row> | null>(null);
  const close = () => setDialog(null);
  let dialogs: ReactNode = null;
  if (dialog?.kind === 'options') {
    const { row } = dialog;
    const entries = [{ icon: create, text: edit.text, act: () => edit.act(row) }];
    if (remove) entries.push({ icon: trash, text: remove.text, act: () => setDialog({ kind: 'delete', row }) });
    dialogs = <OptionMenuDialog title={title(row)} entries={entries} onClose={close} />;
  } else if (dialog?.kind === 'delete' && remove) {
    const { row } = dialog;
    dialogs = (
      <ConfirmDialog
        title={title(row)}
        text={remove.confirm}
        okText="DELETE"
        onOk={() => void remove.act(row).catch((e: unknown) => debug('Exception:', e))}
        onClose={close}
      />
    );
  }
  return { openOptions: (row) => setDialog({ kind: 'options', row }), dialogs };
}
