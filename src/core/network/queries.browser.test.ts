import { expect, it } from 'vitest';
import { queryClient, warmQueries } from './queries';

it('setting the query library up ahead leaves the loads of the app as they were', async () => {
  queryClient.setQueryData(['kept'], 'data');
  const before = queryClient.getQueryCache().getAll().map((q) => q.queryHash);
  warmQueries();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queryClient.getQueryCache().getAll().map((q) => q.queryHash)).toEqual(before);
  expect(queryClient.getQueryData(['kept'])).toBe('data');
});
