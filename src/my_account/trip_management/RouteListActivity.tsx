// The routes of one client: the client card, the routes as rows, and a row's options to edit or
// delete the route. The list loads again after a client pick, whenever the route editor closes
// and after a delete.
import { gitPullRequestOutline } from 'ionicons/icons';
import { screen } from '../../core/navigation/screens';
import { usePrefetch } from '../../core/navigation/navigator';
import { ClientListLayout, RowMoreButton } from '../../core/clients/ClientListLayout';
import { useClientList } from '../../core/clients/ClientPicker';
import * as NetworkUtils from '../../core/network';
import { useScreenKey } from '../../core/network/queries';
import { IonIcon } from '../../core/ui/ionic';
import { useListEditors, useRowDelete, useRowMenu } from './clientLists';
import { NO_CLIENT, routeListQuery, type RouteRow } from './RouteListActivity.loads';
import { tellInAlert } from './useEditorSave';
import '../../core/ui/clamp.css';

export const Texts = {
  title: 'Route List',
  deleteText: 'This Route will be DELETED permantenly. Do you want to DELETE it anyway?',
} as const;

/** What the list opens, loaded while it is idle. */
const OPENS = ['NewRouteActivity'] as const;

export default function RouteListActivity() {
  usePrefetch(OPENS);
  const screenKey = useScreenKey();
  const list = useClientList(screenKey, NO_CLIENT, (build, client) => routeListQuery(screenKey, build, client));
  const clientId = list.choice.clientId ?? NO_CLIENT;
  const editors = useListEditors(list.rebuild);
  const remove = useRowDelete(list.rebuild, tellInAlert);
  const menu = useRowMenu<RouteRow>({
    title: (route) => route.rn,
    // An existing route is edited under its own client.
    edit: { text: ' Edit Route', act: (route) => openEditor(route.id, route.cl) },
    remove: {
      text: ' Delete Route',
      confirm: Texts.deleteText,
      act: (route) => _deleteRoute(route.id),
    },
  });

  function openEditor(id: string, client: string): void {
    editors.open(screen('NewRouteActivity', { id, clientId: client }));
  }

  function addRoute(): void {
    editors.add(clientId, () => openEditor('0', clientId));
  }

  function _deleteRoute(id: string): Promise<void> {
    return remove('tripRouteSave del', () => NetworkUtils.tripRouteSave('del', id, clientId, '', ''));
  }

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
              <span className="tv-clamp route-row-description">{route.rd}</span>
              <RowMoreButton label={`Options for ${route.rn}`} onClick={() => menu.openOptions(route)} />
            </div>
          </div>
        </div>
      )}
    >
      {menu.dialogs}
    </ClientListLayout>
  );
}
