// The state mark of a consignment: paid (whatever its state) once a non-zero total is paid in
// full, else open, invoiced or void by its state; no mark for any other state. The amounts are
// compared as the server writes them.

export type ConsignmentState = 'paid' | 'open' | 'invoiced' | 'void';

export interface ConsignmentMark {
  state: ConsignmentState;
  /** The mark's accessible text. */
  text: string;
  /** The mark's colour; none for the theme's own. */
  colour?: string;
}

export interface MarkedConsignment {
  total: string;
  paid: string;
  status: string;
}

const PAID_GREEN = '#388E3C';

export function consignmentMark(row: MarkedConsignment): ConsignmentMark | null {
  if (row.total !== '0.00' && row.total === row.paid) return { state: 'paid', text: 'Paid', colour: PAID_GREEN };
  switch (row.status) {
    case '0':
      return { state: 'open', text: 'Open' };
    case '1':
      return { state: 'invoiced', text: 'Invoiced' };
    case '3':
      return { state: 'void', text: 'Void' };
    default:
      return null;
  }
}
