// One boat hire request of a list: on the left its bid count over "BIDS" and its id, on the right
// its title with its date, two lines of description and the chips the list puts under them. The
// right part opens the request; each list's chips do what that list says.
import type { ReactNode } from 'react';
import './charter.css';

export const RowTexts = {
  bids: 'BIDS',
  id: (id: string) => `ID: ${id}`,
} as const;

export interface RequestRowProps {
  id: string;
  bids: string;
  title: string;
  date: string;
  desc: string;
  onOpen: () => void;
  /** The chips under the description. */
  children?: ReactNode;
}

export function RequestRow({ id, bids, title, date, desc, onOpen, children }: RequestRowProps) {
  return (
    <li className="tv-request">
      <RequestCount id={id} count={bids} word={RowTexts.bids} />
      <div className="tv-request-main">
        <button type="button" className="tv-request-open" onClick={onOpen}>
          <span className="tv-request-line">
            <span className="tv-request-title">{title}</span>
            <span className="tv-request-date">{date}</span>
          </span>
          <span className="tv-request-desc">{desc}</span>
        </button>
        <div className="tv-request-chips">{children}</div>
      </div>
    </li>
  );
}

export interface RequestCountProps {
  id: string;
  /** The bid count, or a mark that stands in its place. */
  count: string;
  /** The word under it ("BIDS"). */
  word: string;
  /** The count's place holds a mark in smaller type (a draft's "..."). */
  mark?: boolean;
  /** The list's own name for the column. */
  className?: string;
}

/** The left of a request row: the count over its word in a box, and the request's id under them. */
export function RequestCount({ id, count, word, mark = false, className }: RequestCountProps) {
  return (
    <div className={className === undefined ? 'tv-request-count' : `tv-request-count ${className}`}>
      <div className="tv-request-box">
        <span className={mark ? 'tv-request-mark' : 'tv-request-bids'}>{count}</span>
        <span className="tv-request-small">{word}</span>
      </div>
      <span className="tv-request-id">{RowTexts.id(id)}</span>
    </div>
  );
}

/** A small square-cornered chip of a request row: an optional icon before its text. */
export function RequestChip({ icon, label, text, onTap }: { icon?: ReactNode; label?: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-request-chip" aria-label={label} onClick={onTap}>
      {icon}
      <span>{text}</span>
    </button>
  );
}
