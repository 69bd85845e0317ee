// The "My Groups" tab: the account's device groups as a tree, loaded at every build of the tab.
// A group row opens the group's map and its options (edit, delete); it opens to its member
// devices, which act as the device list's cells do: map, call, information, notice and options.
import { IonContent, IonIcon } from '../../../core/ui/ionic';
import { useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { chevronForward, ellipsisVertical, gitNetwork, pencil, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../../core/navigation/loginRedirect';
import { useNavigator } from '../../../core/navigation/navigator';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import type { Menu } from '../../../core/model/records';
import * as NetworkUtils from '../../../core/network';
import { useScreenKey, useScreenLoad } from '../../../core/network/queries';
import * as AppUtils from '../../../core/ui/AppUtils';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { FailedLoad } from '../../../core/ui/LoadView';
import { DeviceCell } from '../shared/DeviceCell';
import { useDeviceActions } from '../shared/deviceActions';
import { DeviceOptions } from '../shared/DeviceOptions';
import { callNumber } from '../shared/launch';
import { NoticeDialog } from '../shared/NoticeDialog';
import { OptionMenuDialog } from '../../../core/ui/OptionMenuDialog';
import type { MyDevicesTabProps } from '../shared/tab';
import { useAlive } from '../../../core/ui/useAlive';
import { groupIdOf, groupTreeQuery, memberCell, memberCountText } from './groupTree';
import '../../../core/ui/roundButton.css';
import './MyGroupList.css';

export const Texts = {
  loading: 'Loading...',
  noticeLabel: 'Notice',
  editGroup: ' Edit Group',
  deleteGroup: ' Delete Group',
  deleteTitle: 'DELETE',
  deleteQuestion: 'Do you want to delete this Group now?',
  removeDevice: ' Remove from My Devices',
} as const;

type OpenDialog =
  | { kind: 'group'; group: Menu; id: number }
  | { kind: 'deleteGroup'; id: number }
  | { kind: 'member'; member: Menu }
  | { kind: 'notice'; member: Menu };

export function MyGroupList({ build }: MyDevicesTabProps) {
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Groups whose member rows are open, by their place in the tree and their id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  const load = useMemo(() => groupTreeQuery(screenKey), [screenKey]);
  // A rebuild loads the tree again; only the newest load's result is shown.
  const { query: tree, reload } = useScreenLoad(load.queryKey, load.queryFn, build);

  const result = tree.data;
  useEffect(() => {
    if (result?.kind === 'login') replaceWithLogin(navigator, 'my_group');
  }, [result, navigator]);

  const actions = useDeviceActions({ loginTag: 'my_group', reload });

  // A dialog closes only itself: a late close of one that has been replaced changes nothing.
  const closeDialog = (closing: OpenDialog) => setDialog((current) => (current === closing ? null : current));

  const deleting = useRef(false);
  async function _deleteGroup(id: number): Promise<void> {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const text = await NetworkUtils.deleteGroup(id);
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'group deletion');
      if (reply === undefined) return;
      if (reply.status === 'ok') {
        reload();
        return;
      }
      // The tree stays as it was; the user learns why the group is still there.
      if (reply.error === undefined) debug('Exception:', 'the group deletion reply has no "error" text');
      else AppUtils.showAlertDialog('ERROR', reply.error);
    } finally {
      deleting.current = false;
    }
  }

  function openGroupMap(group: Menu): void {
    void navigator.push(screen('MyMapGroupActivity', { groupId: group.fid, name: group.name ?? '' }));
  }

  function editGroup(id: number): void {
    // The tab reloads when the form closes, whatever it returns.
    void navigator.push(screen('EditGroup', { id })).then(() => {
      if (alive()) reload();
    });
  }

  function toggle(key: string): void {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  function memberRow(member: Menu, index: number): ReactElement {
    const id = member.id ?? '';
    const name = member.name ?? '';
    return (
      <li key={`${id}-${index}`} className="tv-group-member">
        <DeviceCell
          device={memberCell(member)}
          onOpen={() => void navigator.push(screen('MyMapActivity', { did: id, vn: name, package: member.pkg ?? 0, is_vehicle: member.land ?? 0 }))}
          onInfo={() => void navigator.push(screen('DeviceInfoActivity', { id }))}
          onCall={() => void callNumber(memberCell(member).contact)}
          onNotice={() => setDialog({ kind: 'notice', member })}
          onMore={() => setDialog({ kind: 'member', member })}
        />
      </li>
    );
  }

  let body: ReactElement;
  if (result === undefined || result.kind === 'login') {
    body = <p className="tv-list-message tv-group-message">{Texts.loading}</p>;
  } else if (result.kind === 'failed') {
    body = <FailedLoad message={result.message} onRetry={reload} />;
  } else {
    const groups = result.groups;
    body = (
      <ul className="tv-groups" aria-label="My Groups">
        {groups.map((group, index) => {
          const key = `${index}:${group.fid}`;
          return (
            <GroupRow
              key={key}
              group={group}
              open={expanded.has(key)}
              onToggle={() => toggle(key)}
              onMap={() => openGroupMap(group)}
              onOptions={(id) => setDialog({ kind: 'group', group, id })}
            >
              {group.subMenu.map(memberRow)}
            </GroupRow>
          );
        })}
      </ul>
    );
  }

  return (
    <>
      <IonContent className="tv-list-content">{body}</IonContent>
      {dialog?.kind === 'group' && (
        <OptionMenuDialog
          title={dialog.group.name ?? ''}
          onClose={() => closeDialog(dialog)}
          entries={[
            { icon: pencil, text: Texts.editGroup, act: () => editGroup(dialog.id) },
            { icon: trash, text: Texts.deleteGroup, act: () => setDialog({ kind: 'deleteGroup', id: dialog.id }) },
          ]}
        />
      )}
      {dialog?.kind === 'deleteGroup' && (
        <ConfirmDialog
          title={Texts.deleteTitle}
          text={Texts.deleteQuestion}
          onClose={() => closeDialog(dialog)}
          onOk={() => void _deleteGroup(dialog.id)}
        />
      )}
      {dialog?.kind === 'member' && (
        <DeviceOptions
          device={{ id: dialog.member.id ?? '', name: dialog.member.name ?? '', package: dialog.member.pkg, land: dialog.member.land }}
          removeText={Texts.removeDevice}
          actions={actions}
          onClose={() => closeDialog(dialog)}
        />
      )}
      {dialog?.kind === 'notice' && (
        <NoticeDialog
          key={dialog.member.id}
          deviceId={dialog.member.id ?? ''}
          title={dialog.member.name ?? ''}
          label={Texts.noticeLabel}
          onClose={() => closeDialog(dialog)}
          // A saved notice closes the dialog; the tree shows no notice text, so it stays as it is.
          onSaved={() => closeDialog(dialog)}
        />
      )}
    </>
  );
}

interface GroupRowProps {
  group: Menu;
  open: boolean;
  onToggle: () => void;
  onMap: () => void;
  /** Opens the group's options for its id. */
  onOptions: (id: number) => void;
  /** The member rows. */
  children: ReactElement[];
}

/**
 * A group with members opens and closes its member rows and has a map and an options button; a
 * group without members is one row that opens the group's map.
 */
function GroupRow({ group, open, onToggle, onMap, onOptions, children }: GroupRowProps) {
  const membersId = useId();
  const name = group.name ?? '';
  if (group.subMenu.length === 0) {
    return (
      <li className="tv-group">
        <button type="button" className="tv-group-row tv-group-plain" onClick={onMap}>
          <span className="tv-group-name">{name}</span>
          <IonIcon className="tv-group-arrow" icon={chevronForward} aria-hidden="true" />
        </button>
      </li>
    );
  }
  const id = groupIdOf(group);
  return (
    <li className="tv-group">
      <div className="tv-group-row">
        <button type="button" className="tv-group-toggle" aria-expanded={open} aria-controls={open ? membersId : undefined} onClick={onToggle}>
          <IonIcon className="tv-group-tree" icon={gitNetwork} aria-hidden="true" />
          <span className="tv-group-texts">
            <span className="tv-group-name">{name}</span>
            <span className="tv-group-count">{memberCountText(group)}</span>
          </span>
        </button>
        <button type="button" className="tv-round-button tv-group-button" aria-label={`Map of ${name}`} onClick={onMap}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {/* Editing and deleting need the group's whole-number id; without one there is nothing to offer. */}
        {id !== undefined && (
          <button type="button" className="tv-round-button tv-group-button" aria-label={`Options for ${name}`} onClick={() => onOptions(id)}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        )}
      </div>
      {open && (
        <ul id={membersId} className="tv-group-members" aria-label={`Devices of ${name}`}>
          {children}
        </ul>
      )}
    </li>
  );
}
