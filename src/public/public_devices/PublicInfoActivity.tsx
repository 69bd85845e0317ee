// A public boat's information page: its photo, its notice (when it has one) and a card with its
// name, company, registration number, contact and count of favourite marks. The page loads once;
// a load that fails says why, with RETRY.
import '../../core/ui/ionic';
import { useState, type ReactNode } from 'react';
import { imageOutline, starOutline } from 'ionicons/icons';
import { IonContent, IonIcon, IonPage } from '../../core/ui/ionic';
import type { PublicInfoActivityProps } from '../../app/screens';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { LoadView } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { NOTICE_MIN_LENGTH, publicInfoQuery, type PublicInfo } from './publicInfo';
import './PublicInfoActivity.css';

export const InfoTexts = { loading: 'Loading....' } as const;

/**
 * An empty label still draws its span, so a line without a label, such as the company's, has the
 * same two parts as the others.
 */
function CardLine({ label, children, strong }: { label: string; children: ReactNode; strong?: boolean }) {
  return (
    <div className={strong ? 'tv-pinfo-line tv-pinfo-line-strong' : 'tv-pinfo-line'}>
      <span className="tv-pinfo-label">{label}</span>
      <span className="tv-pinfo-value">{children}</span>
    </div>
  );
}

/** The boat's photo; none, or one that cannot be loaded, leaves a plain box. */
function Photo({ address, name }: { address: string; name: string }) {
  // Keeps the address that failed, not a yes or no: when another address comes in, the comparison
  // no longer matches and the new photo is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === '' || failed === address)
    return (
      <div className="tv-pinfo-photo tv-pinfo-photo-none" role="img" aria-label={`Photo of ${name}`}>
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  // Storing the address draws the box instead, under the same spoken name, so the page reads alike
  // with or without a photo.
  return <img className="tv-pinfo-photo" src={address} alt={`Photo of ${name}`} onError={() => setFailed(address)} />;
}

/**
 * The name passed in labels the photo, while the card shows the name from the reply. A notice must
 * be longer than NOTICE_MIN_LENGTH: "ab" is left out, "abc" is shown.
 */
function Information({ info, name }: { info: PublicInfo; name: string }) {
  return (
    <div className="tv-pinfo-page">
      <Photo address={info.image} name={name} />
      {info.notice.length > NOTICE_MIN_LENGTH && (
        <div className="tv-pinfo-notice" role="note" aria-label="Notice">
          {info.notice}
        </div>
      )}
      <div className="tv-pinfo-card">
        <CardLine label="Name" strong>
          {info.name}
        </CardLine>
        <CardLine label="">{info.company}</CardLine>
        <CardLine label="Register No">{info.reg_no}</CardLine>
        <CardLine label="Contact">{info.cap_tel}</CardLine>
        <CardLine label="Favourties">
          <IonIcon icon={starOutline} className="tv-pinfo-star" aria-label="Favourites" />
          {info.fav}
        </CardLine>
      </div>
    </div>
  );
}

/**
 * Uses the same query as startLoads, which runs at the tap; both must build it from the same
 * opening and device id for the page to find that load.
 */
export default function PublicInfoActivity({ deviceId, name }: PublicInfoActivityProps) {
  const opening = useScreenKey();
  const info = useScreenQuery(publicInfoQuery(opening, deviceId));
  // The header stands outside the LoadView, so the title and the way back are there while the load
  // runs and after it fails.
  return (
    <IonPage>
      <ScreenHeader title={name} />
      <IonContent>
        <LoadView query={info} loadingText={InfoTexts.loading}>
          {(value) => <Information info={value} name={name} />}
        </LoadView>
      </IonContent>
    </IonPage>
  );
}
