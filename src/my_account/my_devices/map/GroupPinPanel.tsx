// The group maps' information panel: the Location panel of the tapped boat with its contact.
import { LocationPanel } from './LocationPanel';
import { groupLatLonText, hasGroupPicture, type GroupPin } from './groupMembers';

export function GroupPinPanel({ pin }: { pin: GroupPin }) {
  return (
    <LocationPanel
      pin={pin}
      label="Boat information"
      plain
      picture={hasGroupPicture(pin.picture) ? <img className="tv-location-picture" src={pin.picture} alt={pin.name} /> : <span className="tv-location-blank" />}
      coordinates={groupLatLonText(pin.position)}
      extra={<p>Contact: {pin.contact}</p>}
    />
  );
}
