// A row's options button: the three-dot picture in a thumb-sized tap area, which opens the row's
// menu without also tapping the row.
import { asset } from './assets';
import './roundButton.css';
import './RowMoreButton.css';

export interface RowMoreButtonProps {
  /** What it opens ("Options for Maafushi Express"): the button shows only its picture. */
  label: string;
  onClick: () => void;
  /** A class of the row's own (its place in the row). */
  className?: string;
}

export function RowMoreButton({ label, onClick, className }: RowMoreButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'tv-round-button tv-row-more' : `tv-round-button tv-row-more ${className}`}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onClick();
      }}
    >
      <img src={asset('assets/icons/more_vert_black_48dp.png')} alt="" />
    </button>
  );
}
