// The header of the public screens' drawer: the app's icon, the service's name and its contact
// lines over the drawer picture. The public vehicles screen shows it too.
import { asset } from '../../core/ui/assets';
import { config } from '../../core/config';
import './PublicDrawerHeader.css';

export const SERVICE_NAME = 'Tolvana Tracking Service';

export function PublicDrawerHeader() {
  return (
    <div className="tv-pdrawer-header" style={{ backgroundImage: `url(${asset('assets/nav_bg.png')})` }}>
      <div className="tv-pdrawer-service">
        <img className="tv-pdrawer-icon" src={asset('assets/icon_512.png')} alt="" />
        <span className="tv-pdrawer-name">{SERVICE_NAME}</span>
        <span className="tv-pdrawer-contact">{`${config.supportEmail} | ${config.supportPhone}`}</span>
      </div>
    </div>
  );
}
