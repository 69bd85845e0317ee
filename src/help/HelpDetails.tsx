// One help article: its title and text in a box, then its pictures with their captions in a
// strip that scrolls sideways.
import { IonCard, IonContent, IonIcon, IonPage } from '../core/ui/ionic';
import { useState } from 'react';
import { imageOutline } from 'ionicons/icons';
import { useScreenKey, useScreenQuery } from '../core/network/queries';
import { LoadView } from '../core/ui/LoadView';
import { helpDetailsQuery, helpImageBase, type HelpDetailsReply } from './replies';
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

/** The article: its header and its pictures, or only the text that it has none. */
function Article({ article }: { article: HelpDetailsReply }) {
  const pictures = article.aaData;
  if (pictures.length === 0) return <p className="help-empty">No Help Information Available...</p>;
  return (
    <>
      <div className="help-header">
        <strong>{article.header?.title ?? ''}</strong>
        <p>{article.header?.desc ?? ''}</p>
      </div>
      <div className="help-strip" role="region" aria-label="Pictures" tabIndex={0}>
        {pictures.map((p, i) => (
          <figure className="help-strip-item" key={`${p.image}-${i}`}>
            <IonCard className="help-picture-card">
              <HelpPicture key={p.image} image={p.image} desc={p.desc} />
            </IonCard>
            <figcaption className="help-picture-desc">{p.desc}</figcaption>
          </figure>
        ))}
      </div>
    </>
  );
}

export function HelpDetails({ id }: HelpDetailsProps) {
  const screenKey = useScreenKey();
  const reply = useScreenQuery(helpDetailsQuery(screenKey, id));
  return (
    <IonPage>
      <ScreenHeader title="Help Details" backReturnsNothing />
      <IonContent>
        <LoadView query={reply}>{(article) => <Article article={article} />}</LoadView>
      </IonContent>
    </IonPage>
  );
}

export default HelpDetails;
