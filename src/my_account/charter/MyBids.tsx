// "My Bids", the operator's second page: the requests the operator has bid on, ACTIVE and CLOSED,
// each with the server's status text in a chip. A row or its chip opens the request's view.
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { RequestChip } from '../../core/charter/RequestRow';
import { useScreenKey } from '../../core/network/queries';
import { OperatorList, OperatorTabs } from './OperatorTabs';
import { bidsQuery, buildOf, type BidRow } from './operatorLists';

export interface MyBidsProps {
  /** Counts the hub's rebuilds: each one loads the tab on view again. */
  build: number;
}

export function MyBids({ build }: MyBidsProps) {
  return (
    <OperatorTabs label="My bids" renderTab={(st, showing) => <MyBidsFragment key={st} st={st} build={buildOf(build, showing)} />} />
  );
}

/** One tab's list of the requests bid on. */
export function MyBidsFragment({ st, build }: { st: number; build: string }) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const open = (row: BidRow) => void navigator.push(screen('MyCharterDetailsActivity', { id: row.id }));
  return (
    <OperatorList
      st={st}
      query={bidsQuery(opening, st, build)}
      onOpen={open}
      chips={(row) => <RequestChip label={`Status: ${row.tss}`} text={row.tss} onTap={() => open(row)} />}
    />
  );
}
