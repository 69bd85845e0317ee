import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { startTransition, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { queryClient, useScreenLoad, useScreenQuery, warmQueries } from './queries';

it('setting the query library up ahead leaves the loads of the app as they were', async () => {
  queryClient.setQueryData(['kept'], 'data');
  const before = queryClient.getQueryCache().getAll().map((q) => q.queryHash);
  warmQueries();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queryClient.getQueryCache().getAll().map((q) => q.queryHash)).toEqual(before);
  expect(queryClient.getQueryData(['kept'])).toBe('data');
});

const never = () => new Promise<string>(() => undefined);

/** A screen's list by each of the hooks screens load with. */
const hooks = {
  useScreenQuery: (key: string[]) => useScreenQuery({ queryKey: key, queryFn: never }),
  useScreenLoad: (key: string[]) => useScreenLoad(key, never).query,
};

it.each(Object.keys(hooks) as (keyof typeof hooks)[])(
  'a reply that comes while the screen is being built is on view when the screen first is (%s)',
  async (hook) => {
    const client = new QueryClient();
    const key = ['list', hook];
    const seen: string[] = [];
    function List() {
      const { data } = hooks[hook](key);
      return <p>{data ?? 'Loading...'}</p>;
    }
    /** Built after the list: the reply lands once the list has read the cache, before the screen is in the page. */
    function Reply() {
      const landed = useRef(false);
      if (!landed.current) {
        landed.current = true;
        client.setQueryData(key, 'the rows');
      }
      return null;
    }
    const box = document.createElement('div');
    document.body.append(box);
    // What the page holds once the task that put the screen in it has ended, before any frame.
    new MutationObserver(() => seen.push(box.textContent ?? '')).observe(box, { childList: true, subtree: true, characterData: true });
    const root = createRoot(box);
    startTransition(() =>
      root.render(
        <QueryClientProvider client={client}>
          <List />
          <Reply />
        </QueryClientProvider>,
      ),
    );
    await expect.poll(() => box.textContent).toBe('the rows');
    expect(seen[0]).toBe('the rows');
    root.unmount();
    box.remove();
  },
);
