// The bad-reply sweep's rows of the boat charter screens: each screen's openings, how the user leaves
// it, and the scripts whose failure leaves its content as it is.
import type { SweepRows } from '../sweep';

export const rows: SweepRows = {
  PublicCharterActivity: {
    openings: [{ tab: 1 }],
    leave: 'drawer Home',
  },
  CharterDetailsActivity: {
    openings: [{ id: '302' }],
  },
  MyCharterActivity: { openings: [{}], leave: 'drawer Home' },
  MyCharterDetailsActivity: {
    openings: [{ id: '302' }],
  },
  NewBidActivity: {
    openings: [{ hireId: '302', bidId: '0' }],
  },
  NewOperatorGroupActivity: {
    openings: [{ id: '0' }, { id: '501' }],
  },
  NewCharterActivity: {
    openings: [{ id: '0' }, { id: '302' }],
  },
};
