// A light app bar with the look of the toolkit's material toolbar: buttons at the start, the
// title, buttons at the end. Plain elements: the toolkit's header, toolbar, title and buttons are
// each a component of their own, and a screen opened from a home's tile builds them in the tap's
// frame.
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
    <div className="tv-bar">
      {start}
      <div className="tv-bar-title">{title}</div>
      {end}
    </div>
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
