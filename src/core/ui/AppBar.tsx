// A light app bar with the look of the toolkit's material toolbar: buttons at the start, the
// title, buttons at the end. Plain elements: the toolkit's header, toolbar, title and buttons are
// each a component of their own, which every screen would build in the frame of the tap that
// opens it. The toolkit's buttons can still stand at the end (in their `IonButtons` group, they
// take the toolbar's colours).
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import './AppBar.css';

export interface AppBarProps {
  title: ReactNode;
  /** Buttons before the title (`AppBarButton`s). */
  start?: ReactNode;
  /** Buttons after the title. */
  end?: ReactNode;
}

export function AppBar({ title, start, end }: AppBarProps) {
  return (
    // A page's banner, as the toolkit's header was.
    <header className="tv-bar">
      {start}
      {/* The screen's title is its heading; a long one wraps rather than being cut. */}
      <h1 className="tv-bar-title">{title}</h1>
      {end}
    </header>
  );
}

export interface AppBarButtonProps {
  /** The button's accessible name: it shows only its icon. */
  label: string;
  icon: string;
  onClick: () => void;
  /** A class for the icon (its size). */
  iconClassName?: string;
}

export function AppBarButton({ label, icon, onClick, iconClassName }: AppBarButtonProps) {
  return (
    <button type="button" className="tv-bar-button" aria-label={label} onClick={onClick}>
      <Icon icon={icon} className={iconClassName} />
    </button>
  );
}
