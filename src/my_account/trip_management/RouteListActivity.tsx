// The routes of one client: the client card, the routes as rows, and a row's options to edit or
// delete the route. The list loads again after a client pick, whenever the route editor closes
// and after a delete.
import { useRef, useState } from 'react';
import { create, gitPullRequestOutline, trash } from 'ionicons/icons';
import { replaceWithLogin } from '../../app/loginRedirect';
import { useNavigator } from '../../app/navigator';
import { NewRouteActivity, usePrefetch } from '../../app/screens';
import { hasClient, showClientMissing } from '../../core/clients/clientChoice';
import { ClientListLayout, RowMoreButton } from '../../core/clients/ClientListLayout';
import { useClientList } from '../../core/clients/ClientPicker';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { IonIcon } from '../../core/ui/ionic';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { useAlive } from '../../core/ui/useAlive';
import { NO_CLIENT, routeListQuery, type RouteRow } from './RouteListActivity.loads';

export const Texts = {
  title: 'Route List',
  deleteText: 'This Route will be DELETED permantenly. Do you want to DELETE it anyway?',
} as const;

type OpenDialog = { kind: 'options'; route: RouteRow } | { kind: 'delete'; route: RouteRow };

/** What the list opens, loaded while it is idle. */
const OPENS = [NewRouteActivity];

export default function RouteListActivity() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const list = useClientList(screenKey, NO_CLIENT, (build, client) => routeListQuery(screenKey, build, client));
  const clientId = list.choice.clientId ?? NO_CLIENT;
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const deleting = useRef(false);

  function openEditor(id: string, client: string): void {
    // Whatever the editor closes with, the list loads again.
    void navigator.push(<NewRouteActivity id={id} clientId={client} />).then(() => {
      if (alive()) list.rebuild();
    });
  }

  function addRoute(): void {
    if (!hasClient(clientId)) {
      showClientMissing();
      return;
    }
    openEditor('0', clientId);
  }

  async function _deleteRoute(id: string): Promise<void> {
    // One delete at a time: a second confirmation while one is in flight sends nothing.
    if (deleting.current) return;
    deleting.current = true;
    try {
      const text = await NetworkUtils.tripRouteSave('del', id, clientId, '', '');
      if (!alive()) return;
      const reply = NetworkUtils.decodeReply(text, NetworkUtils.envelope, 'tripRouteSave del');
      if (reply?.status === 'ok') list.rebuild();
      else if (reply?.status === 'login') replaceWithLogin(navigator, 'my_home');
      else AppUtils.showAlertDialog('ERROR', reply?.error ?? NetworkUtils.Messages.unknown);
    } finally {
      deleting.current = false;
    }
  }

  const closeDialog = () => setDialog(null);

  return (
    <ClientListLayout<RouteRow>
      title={Texts.title}
      add={{ label: 'Add a route', onAdd: addRoute }}
      list={list}
      listLabel="Routes"
      rowKey={(route, index) => `${route.id}-${index}`}
      renderRow={(route) => (
        <div className="route-row">
          <IonIcon icon={gitPullRequestOutline} className="route-row-icon" aria-hidden="true" />
          <div className="route-row-text">
            <span className="route-row-name">{route.rn}</span>
            <div className="route-row-details">
              <span className="route-row-description">{route.rd}</span>
              <RowMoreButton label={`Options for ${route.rn}`} onClick={() => setDialog({ kind: 'options', route })} />
            </div>
          </div>
        </div>
      )}
    >
      {dialog?.kind === 'options' && (
        <OptionMenuDialog
          title={dialog.route.rn}
          entries={[
            // An existing route is edited under its own client.
            { icon: create, text: ' Edit Route', act: () => openEditor(dialog.route.id, dialog.route.cl) },
            { icon: trash, text: ' Delete Route', act: () => setDialog({ kind: 'delete', route: dialog.route }) },
          ]}
          onClose={closeDialog}
        />
      )}
      {dialog?.kind === 'delete' && (
        <ConfirmDialog
          title={dialog.route.rn}
          text={Texts.deleteText}
          okText="DELETE"
          onOk={() => void _deleteRoute(dialog.route.id).catch((e: unknown) => debug('Exception:', e))}
          onClose={closeDialog}
        />
      )}
    </ClientListLayout>
  );
}
