// What every map shows over itself when its load placed nothing: why, and RETRY, which loads
// again, in a card over the map's top edge. The map stays underneath, so the user still sees
// where it is, and a retry that succeeds draws on it at once.
import { FailedLoad } from '../ui/LoadView';
import './MapFailed.css';

export function MapFailed({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  if (message === undefined) return null;
  return (
    <div className="tv-map-failed">
      <FailedLoad compact message={message} onRetry={onRetry} />
    </div>
  );
}
