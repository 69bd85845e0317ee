// What a public map shows over itself when its load placed nothing: why, and RETRY, which loads
// again. The map stays underneath, so a retry that succeeds draws on it at once.
import { FailedLoad } from '../../../core/ui/LoadView';
import './MapFailed.css';

export function MapFailed({ message, onRetry }: { message: string | undefined; onRetry: () => void }) {
  if (message === undefined) return null;
  return (
    <div className="tv-map-failed">
      <FailedLoad message={message} onRetry={onRetry} />
    </div>
  );
}
