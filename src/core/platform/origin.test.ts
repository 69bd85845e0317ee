/*
 * Checks sameOrigin against one shop page: scheme, host and port must all agree, while path and
 * query do not count. An address without a usable origin matches nothing.
 */
import { expect, it } from 'vitest';
import { sameOrigin } from './origin';

const SHOP = 'https://web.tolvana.example/pages/buy_common.php?co=mv&name=Maldives';

it.each([
  ['another page of the same site', 'https://web.tolvana.example/pages/order.php', true],
  ['the same page after a redirect', 'https://web.tolvana.example/', true],
  ['another host', 'https://pay.example/checkout', false],
  ['a look-alike host', 'https://web.tolvana.example.evil.example/pages/buy_common.php', false],
  ['the same host on another port', 'https://web.tolvana.example:8443/pages/', false],
  ['the same host without TLS', 'http://web.tolvana.example/pages/', false],
  ['a data address', 'data:text/html,<p>hi</p>', false],
  ['no address', '', false],
])('%s: %s', (_, address, same) => {
  expect(sameOrigin(address, SHOP)).toBe(same);
});

// The relative name makes the URL constructor throw, so the own origin is undefined and the answer
// is false before the other address is parsed.
it('an own address that is not absolute matches nothing', () => {
  expect(sameOrigin('https://web.tolvana.example/', 'buy_common.php')).toBe(false);
});
