// A bottom navigation bar of the fixed kind: every item shows its icon and its text, and the
// current item is highlighted.
import './ionic';
import { Icon } from './Icon';
import { asset } from './assets';
import './BottomNavBar.css';

export interface BottomNavItem {
  label: string;
  /** An icon of the toolkit's set; unused when the item has an `image`. */
  icon?: string;
  /** A picture of the app's assets ("assets/speed.png") in place of an icon. */
  image?: string;
}

export interface BottomNavBarProps {
  /** The bar's accessible name. */
  label: string;
  items: readonly BottomNavItem[];
  /** The index of the current item; no item is highlighted when none has it. */
  current: number;
  /** Called with the tapped item's index (also the current one's). */
  onTap: (index: number) => void;
}

export function BottomNavBar({ label, items, current, onTap }: BottomNavBarProps) {
  return (
    <nav className="tv-bottom-nav" aria-label={label}>
      {items.map((item, i) => (
        <button
          key={item.label}
          type="button"
          className={`tv-bottom-item${current === i ? ' tv-bottom-current' : ''}`}
          aria-current={current === i ? 'page' : undefined}
          onClick={() => onTap(i)}
        >
          {item.image !== undefined ? (
            <img className="tv-bottom-image" src={asset(item.image)} alt="" />
          ) : (
            item.icon !== undefined && <Icon icon={item.icon} />
          )}
          <span>{item.label}</span>
        </button>
      ))}
    </nav>
  );
}
