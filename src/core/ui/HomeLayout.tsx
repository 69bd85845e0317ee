// The pieces of the area homes (the account home, the public services home): the title row with
// its back arrow, the grid of large tiles 3.5 times as wide as high, a tile, and the Tools card.
// They are plain elements drawn as the toolkit's material cards and buttons: a home is opened by
// the tap that signs in or leaves the landing, and the toolkit's components cost several times
// as much to build.
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from './Icon';
import { asset } from './assets';
import * as AppUtils from './AppUtils';
import './clamp.css';
import './HomeLayout.css';

export interface HomeTitleRowProps {
  title: string;
  onBack: () => void;
  /** Put at the end of the row (a menu button). */
  children?: ReactNode;
}

export function HomeTitleRow({ title, onBack, children }: HomeTitleRowProps) {
  return (
    <div className="home-title-row">
      <button type="button" className="home-back tv-focus-ring" aria-label="Back" onClick={onBack}>
        <Icon icon={arrowBack} />
      </button>
      <h1 className="home-title">{title}</h1>
      {children}
    </div>
  );
}

/** Tiles in as many columns of `cellWidth` as the screen holds, rounded, never fewer than one. */
export function HomeGrid({ cellWidth, children }: { cellWidth: number; children: ReactNode }) {
  const columns = AppUtils.useGridCount(cellWidth);
  return (
    <div className="home-grid" style={{ gridTemplateColumns: `repeat(${Math.max(columns, 1)}, minmax(0, 1fr))` }}>
      {children}
    </div>
  );
}

export interface HomeTileProps {
  caption: string;
  /** The picture's file under "assets/". */
  picture: string;
  /** Cut after three lines. */
  description: string;
  badge?: ReactNode;
  onOpen: () => void;
}

export function HomeTile({ caption, picture, description, badge, onOpen }: HomeTileProps) {
  return (
    <div className="home-cell">
      <button type="button" className="home-tile tv-focus-ring" data-hub-entry={caption} onClick={onOpen}>
        <div className="home-tile-body">
          <img className="home-tile-picture" src={asset(`assets/${picture}`)} alt="" />
          <div className="home-tile-text">
            <span className="home-tile-caption">{caption}</span>
            <span className="tv-clamp home-tile-description">{description}</span>
            {badge}
          </div>
        </div>
      </button>
    </div>
  );
}

/** The blue "NEW" badge at a tile's top right. */
export function NewBadge() {
  return <span className="home-badge home-badge-new">NEW</span>;
}

export interface HomeTool {
  caption: string;
  /** The picture's file under "assets/". */
  picture: string;
  onOpen: () => void;
}

/** A titled card of tools, 70 wide each, a picture over its caption; they wrap on a narrow screen. */
export function HomeToolsCard({ title, tools, spread = false }: { title: string; tools: readonly HomeTool[]; spread?: boolean }) {
  return (
    <section className="home-tools">
      <h2 className="home-tools-title">{title}</h2>
      <div className={spread ? 'home-tools-row home-tools-row-spread' : 'home-tools-row'}>
        {tools.map((tool) => (
          <button key={tool.caption} type="button" className="home-tool" data-hub-entry={tool.caption} onClick={tool.onOpen}>
            <img className="home-tool-picture" src={asset(`assets/${tool.picture}`)} alt="" />
            <span className="home-tool-caption">{tool.caption}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
