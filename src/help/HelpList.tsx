// The help articles of one category, with a chooser to switch to another category. Each choice
// loads the articles again, the list on view staying until the reply; a load that fails puts the
// failed-load view with RETRY in the body (in place of a list shown before).
import { useEffect, useRef, useState } from 'react';
import { keepPreviousData } from '@tanstack/react-query';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../core/ui/ionicSelect';
import { helpCircleOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import { useScreenKey, useScreenQuery } from '../core/network/queries';
import { helpListQuery } from './replies';
import { LoadView } from '../core/ui/LoadView';
import './help.css';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export interface HelpListProps {
  /** "1" the account topics, "2" the public ones, "3" the cargo ones. */
  category: string;
}

/** The article page, loaded while the topics are idle. */
const OPENS = ['HelpDetails'] as const;

export function HelpList({ category }: HelpListProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const screenKey = useScreenKey();
  const [chosen, setChosen] = useState(category);
  const reply = useScreenQuery({ ...helpListQuery(screenKey, chosen), placeholderData: keepPreviousData });
  // Another category opens its list at the top.
  const content = useRef<HTMLIonContentElement>(null);
  const firstChoice = useRef(chosen);
  useEffect(() => {
    if (chosen !== firstChoice.current) void content.current?.scrollToTop(0);
  }, [chosen]);

  return (
    <IonPage>
      <ScreenHeader title="Help Topics" backReturnsNothing />
      <IonContent ref={content}>
        <LoadView query={reply}>
          {({ topics, aaData: articles }) => (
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
                    onClick={() => void navigator.push(screen('HelpDetails', { id: a.id }))}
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
        </LoadView>
      </IonContent>
    </IonPage>
  );
}

export default HelpList;
