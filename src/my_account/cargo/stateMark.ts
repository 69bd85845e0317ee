// The state mark of a consignment, one rule for the consignments list and the items screen's
// summary: paid in full (a total other than "0.00" that equals the amount paid, as texts) whatever
// the status, else the status: "0" open, "1" invoiced, "3" void; any other status has no mark.

export type MarkKind = 'paid' | 'open' | 'invoiced' | 'void';

export interface ConsignmentMark {
  kind: MarkKind;
  /** What the mark says, for those who do not see it. */
  text: string;
  /** The mark's colour. */
  color: string;
}

export interface MarkedRow {
  total: string;
  paid: string;
  status: string;
}

export const PAID_GREEN = '#388E3C';
const MARK_GREY = '#424242';

export function consignmentMark({ total, paid, status }: MarkedRow): ConsignmentMark | undefined {
  if (total !== '0.00' && total === paid) return { kind: 'paid', text: 'Paid', color: PAID_GREEN };
  switch (status) {
    case '0':
      return { kind: 'open', text: 'Open', color: MARK_GREY };
    case '1':
      return { kind: 'invoiced', text: 'Invoiced', color: MARK_GREY };
    case '3':
      return { kind: 'void', text: 'Void', color: MARK_GREY };
    default:
      return undefined;
  }
}
