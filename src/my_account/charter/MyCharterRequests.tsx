// "Charter Requests", the operator's first page: the requests open to the operator, ACTIVE and
// CLOSED. A row, or its chip ("BID NOW" before the operator has bid, "BID" after), opens the
// request's view.
import { arrowDown, checkmarkCircle } from 'ionicons/icons';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { RequestChip } from '../../core/charter/RequestRow';
import { useScreenKey } from '../../core/network/queries';
import { IonIcon } from '../../core/ui/ionic';
import { OperatorList, OperatorTabs } from './OperatorTabs';
import { buildOf, requestsQuery, type RequestRow as Row } from './operatorLists';

export const RequestTexts = {
  bidNow: 'BID NOW',
  bid: 'BID',
} as const;

export interface MyCharterRequestsProps {
  /** Counts the hub's rebuilds: each one loads the tab on view again. */
  build: number;
}

export function MyCharterRequests({ build }: MyCharterRequestsProps) {
  return (
    <OperatorTabs
      label="Charter requests"
      renderTab={(st, showing) => <MyCharterFragment key={st} st={st} build={buildOf(build, showing)} />}
    />
  );
}

/** One tab's list of requests. */
export function MyCharterFragment({ st, build }: { st: number; build: string }) {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const open = (row: Row) => void navigator.push(screen('MyCharterDetailsActivity', { id: row.id }));
  return (
    <OperatorList
      st={st}
      query={requestsQuery(opening, st, build)}
      onOpen={open}
      chips={(row) => (
        <>
          {row.mark === 'bid now' && (
            <RequestChip
              icon={<IonIcon icon={arrowDown} className="tv-operator-grey" aria-hidden="true" />}
              text={RequestTexts.bidNow}
              onTap={() => open(row)}
            />
          )}
          {row.mark === 'bid' && (
            <RequestChip
              icon={<IonIcon icon={checkmarkCircle} className="tv-operator-green" aria-hidden="true" />}
              text={RequestTexts.bid}
              onTap={() => open(row)}
            />
          )}
        </>
      )}
    />
  );
}
