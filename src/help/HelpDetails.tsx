// One help article: its title and text in a box, then its pictures with their captions in a
// strip that scrolls sideways.
import { IonCard, IonContent, IonIcon, IonPage } from '../core/ui/ionic';
import { useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import * as NetworkUtils from '../core/network';
import { useReply, useScreenKey } from '../core/network/queries';
import { helpDetailsReply, helpImageBase } from './replies';
import './help.css';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export interface HelpDetailsProps {
  /** The article id. */
  id: string;
}

/** An article's picture; a plain picture sign stands in for one that does not load. */
function HelpPicture({ image, desc }: { image: string; desc: string }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <IonIcon className="help-picture-missing" icon={imageOutline} role="img" aria-label={desc} />;
  return (
    <img className="help-picture" src={helpImageBase + image} alt={desc} onError={() => setFailed(true)} />
  );
}

export function HelpDetails({ id }: HelpDetailsProps) {
  const screenKey = useScreenKey();
  const reply = useReply(
    ['getHelpDetails', screenKey, id],
    () => NetworkUtils.getHelpDetails(id),
    helpDetailsReply,
  );
  const shown = reply.data?.status === 'ok' ? reply.data : undefined;
  const pictures = shown?.aaData ?? [];

  let body;
  if (shown === undefined) body = <p className="help-loading">Loading...</p>;
  else if (pictures.length === 0) body = <p className="help-empty">No Help Information Available...</p>;
  else
    body = (
      <>
        <div className="help-header">
          <strong>{shown.header?.title ?? ''}</strong>
          <p>{shown.header?.desc ?? ''}</p>
        </div>
        <div className="help-strip" role="list" aria-label="Pictures">
          {pictures.map((p, i) => (
            <div className="help-strip-item" role="listitem" key={`${p.image}-${i}`}>
              <IonCard className="help-picture-card">
                <HelpPicture key={p.image} image={p.image} desc={p.desc} />
              </IonCard>
              <p className="help-picture-desc">{p.desc}</p>
            </div>
          ))}
        </div>
      </>
    );

  return (
    <IonPage>
      <ScreenHeader title="Help Details" backReturnsNothing />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

export default HelpDetails;
