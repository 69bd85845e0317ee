// The favourite star of a public list's row: this phone's mark and the count of marks. A tap flips
// the row at once and tells the server; when the server does not answer "ok" the star and the
// count go back to what they were. Taps while the server is being told are ignored. What a star
// shows and whether its boat is being told are kept by row and boat, not in the star: a list that
// lends a row's elements to another row shows that row's own mark, and a reply changes its own.
import { useReducer } from 'react';
import type { PublicData } from '../../core/model/records';
import { asset } from '../../core/ui/assets';
import { debug } from '../../core/debug';
import * as NetworkUtils from '../../core/network';
import { useAlive } from '../../core/ui/useAlive';

interface Mark {
  fv: number;
  fvc: number;
}

// The marks changed by taps, by row: a row drawn again (scrolled back into view) shows its new
// mark until the next load brings new rows with the server's values.
const changed = new WeakMap<PublicData, Mark>();

const markOf = (row: PublicData): Mark => changed.get(row) ?? { fv: row.fv ?? 0, fvc: row.fvc ?? 0 };

// The boats whose tap the server is being told of: by device id (a row without one by itself).
const telling = new Set<string | PublicData>();

/**
 * The mark after a tap: a favourite is unmarked (one fewer), anything else marked (one more); a
 * list that shows the server's count after every tap keeps the count.
 */
export function toggled({ fv, fvc }: Mark, keepsCount = false): Mark {
  if (keepsCount) return { fv: fv === 0 ? 1 : 0, fvc };
  return fv === 1 ? { fv: 0, fvc: fvc - 1 } : { fv: 1, fvc: fvc + 1 };
}

export interface FavouriteStarProps {
  row: PublicData;
  /** Runs after the server has answered "ok" (a list that loads its rows again). */
  onSaved?: () => void;
  /** The count stays as it was until the list loads the server's (the favourites). */
  keepsCount?: boolean;
}

export function FavouriteStar({ row, onSaved, keepsCount = false }: FavouriteStarProps) {
  const alive = useAlive();
  // Draws the star again once its row's mark has changed; a new row shows that row's mark.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mark = markOf(row);
  const boat = row.did ?? row;

  function show(next: Mark): void {
    changed.set(row, next);
    if (alive()) redraw();
  }

  async function _toggleFavorite(): Promise<void> {
    if (telling.has(boat)) return;
    telling.add(boat);
    const before = markOf(row);
    const after = toggled(before, keepsCount);
    show(after);
    try {
      debug('_updateFavourite............');
      debug(`Lets Star Server call to update Favrouties.............ID:${row.did ?? ''}`);
      const reply = await NetworkUtils.updateFavourites(row.did ?? '', String(after.fv));
      debug('FavResponse:', reply);
      if (NetworkUtils.decodeReply(reply, NetworkUtils.envelope, 'favourite')?.status !== 'ok') show(before);
      else if (alive()) onSaved?.();
    } finally {
      telling.delete(boat);
    }
  }

  const marked = mark.fv !== 0;
  return (
    <button
      type="button"
      className="tv-pcell-chip"
      aria-pressed={marked}
      aria-label={`Favourite ${mark.fvc}`}
      onClick={(e) => {
        e.stopPropagation();
        void _toggleFavorite();
      }}
    >
      <span className="tv-pcell-chip-face">
        <img className="tv-pcell-star" src={asset(marked ? 'assets/icons/star1.png' : 'assets/icons/star0.png')} alt="" />
        <span>{mark.fvc}</span>
      </span>
    </button>
  );
}
