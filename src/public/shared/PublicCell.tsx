// One row of a public list, by its "ad" kind: a boat ("0"), the server's own advertisement with a
// picture, title and description ("1") or as one picture ("2"), the advertising network's banner
// ("3"), or an empty cell for any other kind. The public boat and vehicle lists, search,
// favourites and charter lists share it.
import { useState, type MouseEvent, type ReactNode } from 'react';
import { call, camera, chatboxEllipses } from 'ionicons/icons';
import { asset } from '../../core/ui/assets';
import { Icon } from '../../core/ui/Icon';
import type { PublicData } from '../../core/model/records';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import { callNumber, openServerLink } from '../../core/ui/launch';
import { FavouriteStar } from './FavouriteStar';
import './PublicCell.css';

export interface PublicCellActions {
  /** The photo: the boat's information page. */
  onInfo: (row: PublicData) => void;
  /** The rest of the cell: the boat's map. */
  onMap: (row: PublicData) => void;
  onNotice: (row: PublicData) => void;
  /** The menu button; a cell without it has none. */
  onMore?: (row: PublicData) => void;
  /** After the server has taken a tap on the favourite star. */
  onFavouriteSaved?: (row: PublicData) => void;
}

/** Where a list's boat or vehicle cell differs from the public list's: what it leaves out. */
export interface CellParts {
  /** The favourite star; shown unless false. */
  star?: boolean;
  /** A tap on the star leaves its count as it was (the list then loads the server's). */
  starKeepsCount?: boolean;
  /** Whether a tap on the contact number dials it; it does unless false. */
  dials?: boolean;
  /** Whether the id under the photo opens the information page with the photo; it does unless false. */
  idOpensInfo?: boolean;
}

/** The network banner a list holds: its box is shown only once the banner has loaded. */
export interface ListBanner {
  loaded: boolean;
  width: number;
  height: number;
}

export interface PublicCellProps {
  row: PublicData;
  actions: PublicCellActions;
  banner?: ListBanner;
}

export function PublicCell({ row, actions, banner }: PublicCellProps) {
  switch (row.ad) {
    case '0':
      return <PublicBoatCell row={row} actions={actions} />;
    case '1':
      return <SmartAdCell row={row} />;
    case '2':
      return <PictureAdCell row={row} />;
    case '3':
      return banner?.loaded ? (
        <div className="tv-pcell-banner" role="complementary" aria-label="Advertisement" style={{ width: banner.width, height: banner.height }} />
      ) : (
        <EmptyCell />
      );
    default:
      return <EmptyCell />;
  }
}

function EmptyCell() {
  return <span className="tv-pcell-empty">{''}</span>;
}

/** A network picture that gives way to `fallback` when it cannot be loaded (or has no address). */
function Picture({ src, className, alt = '', fallback }: { src: string | undefined; className: string; alt?: string; fallback: ReactNode }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === undefined || src === '' || failed === src) return <>{fallback}</>;
  return <img className={className} src={src} alt={alt} onError={() => setFailed(src)} />;
}

/** A chip's tap acts alone: it does not reach the cell, which opens the map. */
const own = (act: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  act();
};

function PhoneChip({ contact, dials = true }: { contact: string; dials?: boolean }) {
  if (!dials)
    return (
      // Shown, not dialled: a tap on it does nothing (not even open the map).
      <span className="tv-pcell-chip" role="group" aria-label={`Contact ${contact}`} onClick={(e) => e.stopPropagation()}>
        <span className="tv-pcell-chip-face">
          <Icon icon={call} />
          <span>{contact}</span>
        </span>
      </span>
    );
  return (
    <button type="button" className="tv-pcell-chip" aria-label={`Call ${contact}`} onClick={own(() => void callNumber(contact))}>
      <span className="tv-pcell-chip-face">
        <Icon icon={call} />
        <span>{contact}</span>
      </span>
    </button>
  );
}

export function PublicBoatCell({ row, actions, parts = {} }: { row: PublicData; actions: PublicCellActions; parts?: CellParts }) {
  const name = row.v_name ?? '';
  const contact = row.contact ?? '';
  const caption = row.cn ?? '';
  const { onMore } = actions;
  const photo = (
    <span className="tv-pcell-photo">
      {/* A picture of its own for each address: a row shown in another row's elements never shows
          that row's photo while its own loads. */}
      <Picture key={row.img ?? ''} src={row.img} className="tv-pcell-photo-img" fallback={<Icon className="tv-pcell-photo-none" icon={camera} />} />
    </span>
  );
  return (
    <div className={`tv-pcell${row.fv === 1 ? ' tv-pcell-favourite' : ''}`}>
      {parts.idOpensInfo === false ? (
        <span className="tv-pcell-left">
          <button type="button" className="tv-pcell-photo-button" aria-label={`Information on ${name}`} onClick={() => actions.onInfo(row)}>
            {photo}
          </button>
          <span className="tv-pcell-id">{row.did}</span>
        </span>
      ) : (
        <button type="button" className="tv-pcell-left" aria-label={`${row.did ?? ''}, information on ${name}`} onClick={() => actions.onInfo(row)}>
          {photo}
          <span className="tv-pcell-id">{row.did}</span>
        </button>
      )}
      <div className="tv-pcell-right" onClick={() => actions.onMap(row)}>
        <div className="tv-pcell-title">
          {/* The name is the map's button; the rest of the part opens the map too. */}
          <button type="button" className="tv-pcell-name">
            {name}
          </button>
          <span className="tv-pcell-ago">{row.ago}</span>
        </div>
        <div className="tv-pcell-detail">
          <div className="tv-pcell-lines">
            {caption !== '' && <span className="tv-pcell-caption">{caption}</span>}
            <span className="tv-pcell-port">
              {row.ic !== '' && row.ic !== undefined && <img className="tv-pcell-status" src={asset(row.ic)} alt="" />}
              <span>{row.port}</span>
            </span>
            <span className="tv-pcell-chips">
              {contact !== '' && <PhoneChip contact={contact} dials={parts.dials} />}
              {parts.star !== false && (
                <FavouriteStar
                  row={row}
                  keepsCount={parts.starKeepsCount}
                  onSaved={actions.onFavouriteSaved && (() => actions.onFavouriteSaved?.(row))}
                />
              )}
              {row.notice === '1' && (
                <button type="button" className="tv-pcell-chip" aria-label={`Notice of ${name}`} onClick={own(() => actions.onNotice(row))}>
                  <span className="tv-pcell-chip-face">
                    <Icon icon={chatboxEllipses} />
                  </span>
                </button>
              )}
            </span>
          </div>
          {onMore && <RowMoreButton className="tv-pcell-more" label={`Options for ${name}`} onClick={() => onMore(row)} />}
        </div>
      </div>
    </div>
  );
}

function SmartAdCell({ row }: { row: PublicData }) {
  const contact = row.contact ?? '';
  return (
    <div className="tv-pcell tv-pcell-ad">
      <span className="tv-pcell-ad-photo">
        <Picture src={row.img} className="tv-pcell-photo-img" fallback={null} />
      </span>
      <div className="tv-pcell-ad-text">
        <button type="button" className="tv-pcell-ad-open" onClick={() => void openServerLink(row.port ?? '')}>
          <span className="tv-pcell-title">
            <span className="tv-pcell-name">{row.v_name}</span>
            <span className="tv-pcell-ad-tag">Ad</span>
          </span>
          <span className="tv-pcell-ad-description">{row.cn}</span>
        </button>
        {contact !== '' && (
          <span className="tv-pcell-chips">
            <PhoneChip contact={contact} />
          </span>
        )}
      </div>
    </div>
  );
}

function PictureAdCell({ row }: { row: PublicData }) {
  return (
    <div className="tv-pcell tv-pcell-ad">
      <button type="button" className="tv-pcell-ad-picture" aria-label={row.v_name === undefined || row.v_name === '' ? 'Advertisement' : row.v_name} onClick={() => void openServerLink(row.port ?? '')}>
        <Picture src={row.img} className="tv-pcell-ad-picture-img" fallback={null} />
      </button>
    </div>
  );
}
