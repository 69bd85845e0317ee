// "My Boat Hires", page 1 of the charter hub: the customer's hire requests in three tabs by state
// (DRAFT, ACTIVE, CLOSED) over a fixed bottom bar. A row opens the request's bids; its options
// edit or delete it, and a request the server will not delete may be cancelled instead. Each tab
// loads when it is shown, when the hub rebuilds it, and after a change it made; the rows on view
// stay while the next load runs. A "login" reply puts sign-in in the hub's place; a load that gave
// no list says why, with RETRY. Each tab's page is a region named for its tab.
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { boat, boatOutline, create, trash } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation/navigator';
import { replaceWithLogin } from '../../core/navigation/loginRedirect';
import { RequestCount } from '../../core/charter/RequestRow';
import { TabPage } from '../../core/charter/TabPage';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { UNABLE_TO_LOAD } from '../../core/network/loaded';
import { AppDialog, DialogButton } from '../../core/ui/AppDialog';
import { openDialog } from '../../core/ui/dialogs';
import { FailedLoad } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import { TabbedPager } from '../../core/ui/TabbedPager';
import { useAlive } from '../../core/ui/useAlive';
import {
  _cancelCharter,
  _deleteCharter,
  buildOf,
  requestsQuery,
  type ActionResult,
  type RequestRow,
} from './myCharterRequests';
import './charter.css';

export const RequestTexts = {
  loading: 'Loading...',
  empty: 'You have no Active Boat Hire Request',
  draftMark: '...',
  draft: 'DRAFT',
  bids: 'BIDS',
  options: 'OPTIONS',
  edit: ' Edit',
  delete: ' Delete',
  deleteTitle: 'DELETE',
  deleteText: 'Do you want to delete this boat hire request now?',
  deleteError: 'DELETE ERROR',
  errorTitle: 'Error',
} as const;

/** The tabs, by state number (the "st" each sends). */
export const TABS = [
  { label: 'DRAFT', icon: boat },
  { label: 'ACTIVE', icon: boat },
  { label: 'CLOSED', icon: boatOutline },
] as const;

export interface MyCharterRequestsProps {
  /** Counts the hub's rebuilds: each one loads the tab on view again. */
  build: number;
}

export function MyCharterRequests({ build }: MyCharterRequestsProps) {
  const navigator = useNavigator();
  const [tabIndex, setTabIndex] = useState(0);
  // However many tabs answer "login", sign-in opens once.
  const signingIn = useRef(false);
  const onLogin = useCallback(() => {
    if (signingIn.current) return;
    signingIn.current = true;
    replaceWithLogin(navigator, 'public_charter');
  }, [navigator]);
  return (
    <TabbedPager
      label="Boat hire requests"
      items={TABS}
      current={tabIndex}
      onChange={setTabIndex}
      renderPage={(st, showing) => (
        <TabPage label={`Boat hire requests, ${TABS[st]?.label ?? ''}`} showing={showing}>
          <MyCharterFragment st={st} hubBuild={build} showing={showing} onLogin={onLogin} />
        </TabPage>
      )}
    />
  );
}

interface FragmentProps {
  st: number;
  hubBuild: number;
  /** How many times the tab was shown before. */
  showing: number;
  onLogin: () => void;
}

type OpenDialog =
  | { kind: 'options'; id: string }
  | { kind: 'delete'; id: string }
  | { kind: 'cancel'; id: string; message: string };

function showError(message: string): void {
  openDialog({
    kind: 'alert',
    title: RequestTexts.errorTitle,
    text: message,
    buttons: [{ text: 'Close' }],
    dismissible: true,
  });
}

/** One tab's list of requests. */
export function MyCharterFragment({ st, hubBuild, showing, onLogin }: FragmentProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const alive = useAlive();
  const [ownBuild, setOwnBuild] = useState(0);
  const rebuild = () => setOwnBuild((b) => b + 1);
  // The error text of the last "error" reply, shown under the empty list's text.
  const [message, setMessage] = useState('');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const acting = useRef(false);

  const list = useScreenQuery({
    ...requestsQuery(opening, st, buildOf(hubBuild, showing, ownBuild)),
    placeholderData: keepPreviousData,
  });
  const result = list.data;

  useEffect(() => {
    if (result === undefined) return;
    if (result.kind === 'login') onLogin();
    else if (result.message !== undefined) setMessage(result.message);
  }, [result, onLogin]);

  function openForm(id: string): void {
    // However the form closes, the tab loads again.
    void navigator.push(screen('NewCharterActivity', { id })).then(() => {
      if (alive()) rebuild();
    });
  }

  /** One delete or cancel at a time; a reply after the hub has gone changes nothing. */
  async function act(run: () => Promise<ActionResult>, id: string): Promise<void> {
    if (acting.current) return;
    acting.current = true;
    try {
      const outcome = await run();
      if (!alive()) return;
      if (outcome.kind === 'ok') rebuild();
      else if (outcome.kind === 'cancel instead') setDialog({ kind: 'cancel', id, message: outcome.message });
      else if (outcome.kind === 'error') showError(outcome.message);
    } finally {
      acting.current = false;
    }
  }

  const closeDialog = () => setDialog(null);
  const rows = result?.kind === 'rows' ? result.rows : undefined;
  // Why the tab has no list: the reply's text, or that the reply (or the request) failed.
  const failure =
    result?.kind === 'failed'
      ? result.message
      : list.isError && !list.isFetching
        ? UNABLE_TO_LOAD
        : undefined;

  return (
    <>
      {failure !== undefined && rows === undefined ? (
        <FailedLoad message={failure} onRetry={() => void list.refetch()} />
      ) : rows === undefined ? (
        <p className="tv-hire-loading">{RequestTexts.loading}</p>
      ) : rows.length === 0 ? (
        <div className="tv-hire-empty">
          <p className="tv-hire-empty-text">{RequestTexts.empty}</p>
          <p className="tv-hire-message">{message}</p>
        </div>
      ) : (
        <ul className="tv-hire-list" aria-label={TABS[st]?.label}>
          {rows.map((row, i) => (
            <RequestItem
              key={`${row.id}:${i}`}
              row={row}
              onOpen={() => void navigator.push(screen('CharterDetailsActivity', { id: row.id }))}
              onMore={() => setDialog({ kind: 'options', id: row.id })}
            />
          ))}
        </ul>
      )}
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={RequestTexts.options}
          onClose={closeDialog}
          entries={[
            { icon: create, text: RequestTexts.edit, act: () => openForm(dialog.id) },
            {
              icon: trash,
              text: RequestTexts.delete,
              act: () => setDialog({ kind: 'delete', id: dialog.id }),
            },
          ]}
        />
      )}
      {dialog?.kind === 'delete' && (
        <Question
          title={RequestTexts.deleteTitle}
          text={RequestTexts.deleteText}
          onClose={closeDialog}
          onOk={() => void act(() => _deleteCharter(dialog.id), dialog.id)}
        />
      )}
      {dialog?.kind === 'cancel' && (
        <Question
          title={RequestTexts.deleteError}
          text={dialog.message}
          onClose={closeDialog}
          onOk={() => void act(() => _cancelCharter(dialog.id), dialog.id)}
        />
      )}
    </>
  );
}

/** A question with "OK" and "CANCEL" side by side; both close it, "OK" then acts. */
function Question({
  title,
  text,
  onOk,
  onClose,
}: {
  title: string;
  text: string;
  onOk: () => void;
  onClose: () => void;
}) {
  return (
    <AppDialog
      title={title}
      onDismiss={onClose}
      actions={
        <>
          <DialogButton
            onClick={() => {
              onClose();
              onOk();
            }}
          >
            OK
          </DialogButton>
          <DialogButton onClick={onClose}>CANCEL</DialogButton>
        </>
      }
    >
      <p className="tv-hire-question">{text}</p>
    </AppDialog>
  );
}

function RequestItem({ row, onOpen, onMore }: { row: RequestRow; onOpen: () => void; onMore: () => void }) {
  const draft = row.ts === '1';
  return (
    <li className="tv-request">
      <RequestCount
        id={row.id}
        count={draft ? RequestTexts.draftMark : row.bids}
        word={draft ? RequestTexts.draft : RequestTexts.bids}
        mark={draft}
        className="tv-hire-count"
      />
      <div className="tv-hire-main">
        <button type="button" className="tv-hire-open" onClick={onOpen}>
          <span className="tv-hire-line">
            <span className="tv-request-title">{row.title}</span>
            <span className="tv-hire-date">{row.date}</span>
          </span>
          <span className="tv-request-desc">{row.desc}</span>
          <span className="tv-hire-state">{row.tss}</span>
        </button>
        <RowMoreButton className="tv-hire-more" label={`Options for ${row.title}`} onClick={onMore} />
      </div>
    </li>
  );
}
