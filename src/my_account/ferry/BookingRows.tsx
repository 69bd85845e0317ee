// The passenger bookings of a trip's lists, one row each: the passenger icon over the booking's
// id at the left; at the right the name and booking date, the description with the row's menu,
// and the status, fare and paid boxes. A tap on the right part opens the row (where the list
// opens rows), the menu picture opens its options. Only the rows in view are in the page.
import type { ReactNode } from 'react';
import { checkbox, person, squareOutline } from 'ionicons/icons';
import { IonIcon } from '../../core/ui/ionic';
import { MeasuredList } from '../../core/ui/MeasuredList';
import { RowMoreButton } from '../../core/ui/RowMoreButton';
import type { BookingRow } from './replies';
import '../../core/ui/clamp.css';
import './bookings.css';

export interface BookingRowsProps<Row extends BookingRow> {
  rows: Row[];
  /** A tap on a row's right part; rows without it do nothing when tapped. */
  onOpen?: (row: Row) => void;
  onMenu: (row: Row) => void;
  /** A box of the list's own before the row's status (a port's check-in chip). */
  mark?: (row: Row) => ReactNode;
}

export function BookingRows<Row extends BookingRow>({ rows, onOpen, onMenu, mark }: BookingRowsProps<Row>) {
  return (
    <MeasuredList
      items={rows}
      label="Bookings"
      estimate={104}
      classes={{ scroll: 'booking-rows-scroll', list: 'booking-rows', slot: 'booking-rows-slot' }}
      renderRow={(row) => <BookingLine row={row} onOpen={onOpen && (() => onOpen(row))} onMenu={() => onMenu(row)} mark={mark?.(row)} />}
    />
  );
}

export interface BookingLineProps {
  row: BookingRow;
  onOpen?: () => void;
  onMenu: () => void;
  /** Put before the status box. */
  mark?: ReactNode;
}

/** One passenger booking's line: its description, then its status, fare and paid boxes. */
export function BookingLine({ row, onOpen, onMenu, mark }: BookingLineProps) {
  return (
    <PassengerLine
      id={row.id}
      name={row.pax_name}
      date={row.book_date}
      onOpen={onOpen}
      onMenu={onMenu}
      middle={<span className="tv-clamp booking-line-desc">{row.desc}</span>}
      boxes={
        <>
          {mark}
          <span className="booking-box">{row.book_status}</span>
          <span className="booking-box">{row.fare_name}</span>
          <PaidBox paid={row.paid} price={row.price} />
        </>
      }
    />
  );
}

/** The paid box: a ticked check box for a paid booking, an empty one otherwise, then the price. */
export function PaidBox({ paid: isPaid, price }: { paid: boolean; price: string }) {
  return (
    <span className="booking-box">
      <IonIcon icon={isPaid ? checkbox : squareOutline} className="booking-box-check" aria-hidden="true" />
      <span className="booking-box-price">
        <span className="booking-sr">{isPaid ? 'Paid ' : 'Not paid '}</span>
        {price}
      </span>
    </span>
  );
}

export interface PassengerLineProps {
  /** The passenger booking's id, under the icon. */
  id: string;
  name: string;
  date: string;
  /** The second line, before the menu picture. */
  middle: ReactNode;
  /** The small boxes of the third line. */
  boxes: ReactNode;
  onOpen?: () => void;
  onMenu: () => void;
}

/** One passenger's line of a booking list or of a booking's details. */
export function PassengerLine({ id, name, date, middle, boxes, onOpen, onMenu }: PassengerLineProps) {
  const head = (
    <>
      <span className="booking-line-name">{name}</span>
      <span className="booking-line-date">{date}</span>
    </>
  );
  return (
    <div className="booking-line">
      <div className="booking-line-left">
        <IonIcon icon={person} className="booking-line-icon" aria-hidden="true" />
        <span className="booking-line-id">{id}</span>
      </div>
      <div className={onOpen ? 'booking-line-main booking-line-opens' : 'booking-line-main'} onClick={onOpen}>
        {onOpen ? (
          <button type="button" className="booking-line-head">
            {head}
          </button>
        ) : (
          <div className="booking-line-head">{head}</div>
        )}
        <div className="booking-line-middle">
          {middle}
          <RowMoreButton label={`Options for ${name}`} onClick={onMenu} />
        </div>
        <div className="booking-line-boxes">{boxes}</div>
      </div>
    </div>
  );
}
