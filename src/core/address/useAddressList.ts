// One address list page's loads: a load at every build (a choice, a search, whatever its owner
// counts), the rows on view staying while the next load runs and only the newest load shown; the
// atoll and island choices handed to the settings store before the reload, which reads them back.
// A load that failed gives its reason, and RETRY loads again.
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { ScreenQuery } from '../network/queries';
import { useAlive } from '../ui/useAlive';
import { NONE, storeAtoll, storeIsland, type AddressListResult, type StoredChoices } from './addressList';
import { useScreenQuery } from '../network/queries';

export interface AddressListOptions {
  /** Called when a load answers "login" (once per such answer). */
  onLogin?: () => void;
  /** An atoll choice clears the island shown (its hint) rather than setting it to "0". */
  clearIslandOnAtoll?: boolean;
}

export function useAddressList(
  query: (own: number) => ScreenQuery<AddressListResult>,
  options: AddressListOptions = {},
) {
  const { onLogin, clearIslandOnAtoll = false } = options;
  const alive = useAlive();
  const [own, setOwn] = useState(0);
  // The choices just made, shown until the load they started has answered.
  const [pending, setPending] = useState<StoredChoices>();
  const list = useScreenQuery({ ...query(own), placeholderData: keepPreviousData });
  const result = list.data;

  useEffect(() => {
    if (result?.kind === 'login') onLogin?.();
  }, [result, onLogin]);

  const rows = result?.kind === 'rows' ? result : undefined;
  const failed = result?.kind === 'failed' ? result.message : undefined;
  const choices = list.isPlaceholderData && pending ? pending : rows?.choices;
  const rebuild = () => setOwn((b) => b + 1);

  async function chooseAtoll(atoll: string): Promise<void> {
    await storeAtoll(atoll);
    if (!alive()) return;
    setPending({ atoll, island: clearIslandOnAtoll ? undefined : NONE });
    rebuild();
  }

  async function chooseIsland(island: string): Promise<void> {
    const atoll = choices?.atoll;
    await storeIsland(island);
    if (!alive()) return;
    setPending({ atoll, island });
    rebuild();
  }

  return { rows, failed, choices, rebuild, chooseAtoll, chooseIsland };
}
