// A screen's bottom navigation bar: a fixed row of icon-and-label buttons, the current one
// highlighted.
import './ionic';
import { IonIcon } from './ionic';
import './BottomNav.css';

export interface BottomNavItem {
  index: number;
  label: string;
  icon: string;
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
      {items.map(({ index, label: text, icon }) => (
        <button
          key={index}
          type="button"
          className={`tv-bottom-item${current === index ? ' tv-bottom-current' : ''}`}
          aria-current={current === index ? 'page' : undefined}
          onClick={() => onTap(index)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          <span>{text}</span>
        </button>
      ))}
    </nav>
  );
}
