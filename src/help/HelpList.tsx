// The help articles of one category, with a chooser to switch to another category. Each choice
// loads the articles again; a reply that is not "ok" leaves "Loading..." in the body (in place of
// a list shown before), and the user leaves by the back action.
import { useState } from 'react';
import {
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
} from '../core/ui/ionic';
import { helpCircleOutline } from 'ionicons/icons';
import { useNavigator } from '../app/navigator';
import { HelpDetails, usePrefetch } from '../app/screens';
import * as NetworkUtils from '../core/network';
import { useReply, useScreenKey } from '../core/network/queries';
import { helpListReply } from './replies';
import './help.css';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export interface HelpListProps {
  /** "1" the account topics, "2" the public ones, "3" the cargo ones. */
  category: string;
}

/** The article page, loaded while the topics are idle. */
const OPENS = [HelpDetails];

export function HelpList({ category }: HelpListProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [chosen, setChosen] = useState(category);
  const reply = useReply(
    ['getHelpList', screenKey, chosen],
    () => NetworkUtils.getHelpList(chosen),
    helpListReply,
  );
  const shown = reply.data?.status === 'ok' ? reply.data : undefined;
  const topics = shown?.topics ?? [];
  const articles = shown?.aaData ?? [];

  return (
    <IonPage>
      <ScreenHeader title="Help Topics" backReturnsNothing />
      <IonContent>
        {shown === undefined ? (
          <p className="help-loading">Loading...</p>
        ) : (
          <>
            <div className="help-chooser">
              <IonSelect
                label="Help Topics"
                labelPlacement="floating"
                fill="outline"
                placeholder="Help Topics"
                interface="popover"
                value={topics.some((t) => t.id === chosen) ? chosen : undefined}
                onIonChange={(e) => setChosen(String(e.detail.value))}
              >
                {topics.map((t) => (
                  <IonSelectOption key={t.id} value={t.id}>
                    {t.title}
                  </IonSelectOption>
                ))}
              </IonSelect>
            </div>
            <IonList>
              {articles.map((a, i) => (
                <IonItem
                  key={`${a.id}-${i}`}
                  button
                  detail
                  lines="full"
                  onClick={() => void navigator.push(<HelpDetails id={a.id} />)}
                >
                  <IonIcon slot="start" icon={helpCircleOutline} aria-hidden="true" color="primary" />
                  <IonLabel>
                    <h2 className="help-title">{a.title}</h2>
                    <p className="help-desc">{a.desc}</p>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export default HelpList;
