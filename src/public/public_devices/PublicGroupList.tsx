// The public groups as a screen of their own, which a route name opens: the groups page under a
// bar with its title and a back arrow.
import '../../core/ui/ionic';
import { IonPage } from '../../core/ui/ionic';
import { usePrefetch } from '../../core/navigation/navigator';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { PublicGroupFragment } from './PublicGroupFragment';

const OPENS = ['PublicMapGroupActivity', 'PublicMapActivity', 'PublicInfoActivity'] as const;

export default function PublicGroupList() {
  usePrefetch(OPENS);
  return (
    <IonPage>
      <ScreenHeader title="Public Groups" />
      <PublicGroupFragment build={0} />
    </IonPage>
  );
}
