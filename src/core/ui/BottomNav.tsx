// A screen's bottom navigation bar: a fixed row of icon-and-label buttons, the current one
// highlighted.
import './ionic';
import { IonIcon } from './ionic';
import { asset } from '../assets';
import './BottomNav.css';

export interface BottomNavItem {
  index: number;
  label: string;
  /** An icon of the toolkit's set, or (with `image`) none. */
  icon?: string;
  /** A picture of the app's assets ("assets/speed.png") in place of an icon. */
  image?: string;
}

export interface BottomNavProps {
  /** The bar's name for screen readers ("My Devices sections"). */
  label: string;
  items: readonly BottomNavItem[];
  current: number;
  onTap: (index: number) => void;
}

export function BottomNav({ label, items, current, onTap }: BottomNavProps) {
  return (
    <nav className="tv-bottom-nav" aria-label={label}>
      {items.map(({ index, label: text, icon, image }) => (
        <button
          key={index}
          type="button"
          className={`tv-bottom-item${current === index ? ' tv-bottom-current' : ''}`}
          aria-current={current === index ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          {image !== undefined ? <img className="tv-bottom-image" src={asset(image)} alt="" /> : <IonIcon icon={icon} aria-hidden="true" />}
          <span>{text}</span>
        </button>
      ))}
    </nav>
  );
}
