// "My Selected Operators", page 4 of the charter hub: the customer's groups of boat operators, each
// opening to the operators it holds. A group's options edit it (in the group form) or delete it
// after a question; a delete the server refuses says why. The page loads at every build: when the
// hub shows or rebuilds it, after the form closes and after a delete; the rows on view stay while
// the next load runs. A load that gave no list says why, with RETRY.
import '../../core/ui/ionic';
import { keepPreviousData } from '@tanstack/react-query';
import { useRef, useState, type ReactElement } from 'react';
import { arrowForward, create, ellipsisVertical, trash } from 'ionicons/icons';
import { IonContent, IonIcon } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import type { OperatorMenu } from '../../core/model/records';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { openDialog } from '../../core/ui/dialogs';
import { LoadView } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { TreeRow } from '../shared/TreeRow';
import { _deleteGroup, groupsBuild, selectedGroupsQuery } from './operatorGroups';
import '../shared/PublicTree.css';
import './charter.css';

export const GroupTexts = {
  count: (n: number) => `${n} operators`,
  options: 'OPTIONS',
  edit: ' Edit Group',
  delete: ' Delete Group',
  deleteTitle: 'DELETE',
  deleteText: 'Do you want to delete this Operator Group now?',
  errorTitle: 'Error',
} as const;

export interface CharterSelectedOperatorsProps {
  /** Counts the hub's rebuilds: each one loads the page again. */
  build: number;
}

type OpenDialog = { kind: 'options'; id: string } | { kind: 'delete'; id: string };

export function CharterSelectedOperators({ build }: CharterSelectedOperatorsProps) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const alive = useAlive();
  const [ownBuild, setOwnBuild] = useState(0);
  const rebuild = () => setOwnBuild((b) => b + 1);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Groups whose operators are shown, by their place in the list and their id.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const deleting = useRef(false);
  const list = useScreenQuery({
    ...selectedGroupsQuery(opening, groupsBuild(build, ownBuild)),
    placeholderData: keepPreviousData,
  });

  function toggle(key: string): void {
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  function editGroup(id: string): void {
    // However the form closes, the page loads again.
    void navigator.push(screen('NewOperatorGroupActivity', { id })).then(() => {
      if (alive()) rebuild();
    });
  }

  /** One delete at a time; a reply after the hub has gone changes nothing. */
  async function deleteGroup(id: string): Promise<void> {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const outcome = await _deleteGroup(id);
      if (!alive()) return;
      if (outcome.kind === 'ok') rebuild();
      // The group stays; the customer learns why.
      else if (outcome.kind === 'error')
        openDialog({
          kind: 'alert',
          title: GroupTexts.errorTitle,
          text: outcome.message,
          buttons: [{ text: 'Close' }],
          dismissible: true,
        });
    } finally {
      deleting.current = false;
    }
  }

  const groupList = (groups: readonly OperatorMenu[]): ReactElement => (
    <ul className="tv-fleets" aria-label="My operator groups">
      {groups.map((group, index) => {
        const id = group.id ?? '';
        const name = group.name ?? '';
        const key = `${index}:${id}`;
        return (
          <TreeRow
            key={key}
            node={group}
            open={expanded.has(key)}
            countText={GroupTexts.count(group.subMenu.length)}
            onToggle={() => toggle(key)}
            onMap={() => setDialog({ kind: 'options', id })}
            emptyOpensMap={false}
            emptyMarkActs
            emptyIcon={ellipsisVertical}
            mapButton={{
              className: 'tv-ptree-map',
              label: `Options for ${name}`,
              content: <IonIcon icon={ellipsisVertical} aria-hidden="true" />,
            }}
            membersLabel={`Operators of ${name}`}
          >
            {group.subMenu.map((operator, i) => (
              <li key={`${operator.id ?? ''}-${i}`} className="tv-sel-operator">
                <IonIcon icon={arrowForward} aria-hidden="true" />
                <span>{operator.name ?? ''}</span>
              </li>
            ))}
          </TreeRow>
        );
      })}
    </ul>
  );

  const closeDialog = () => setDialog(null);
  return (
    <>
      <IonContent className="tv-list-content">
        <LoadView query={list}>{groupList}</LoadView>
      </IonContent>
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={GroupTexts.options}
          onClose={closeDialog}
          entries={[
            { icon: create, text: GroupTexts.edit, act: () => editGroup(dialog.id) },
            { icon: trash, text: GroupTexts.delete, act: () => setDialog({ kind: 'delete', id: dialog.id }) },
          ]}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={GroupTexts.deleteTitle}
          text={GroupTexts.deleteText}
          onClose={closeDialog}
          onOk={() => void deleteGroup(dialog.id)}
        />
      )}
    </>
  );
}
