/*
 * Checks how keys are cut and marked, alone and inside the dialog text.
 */
import { expect, it } from 'vitest';
import { keyInfoText, shortenKey } from './keys';

it.each([
  ['', '***', '', ''],
  ['', '***', '-', '-'],
  ['', '****', '****', '****'],
  ['abc123', '***', '', 'abc123***'],
  ['0123456789', '***', '', '0123456789***'],
  ['0123456789abcdefghijklmnopqrst', '****', '****', '0123456789****'],
])('"%s" with the mark "%s" (empty: "%s") shows "%s"', (key, mark, whenEmpty, shown) => {
  // Ten characters pass whole and still get the mark; the 30-character key is cut to its first
  // ten.
  expect(shortenKey(key, mark, whenEmpty)).toBe(shown);
});

it('lists the push token and the Viber id under the introduction', () => {
  expect(keyInfoText('', 'Vb7Q2m', '')).toBe(
    'The below information required by Tolvana if you have any issues in Receiving Viber or Push alerts.\n\nPush: \nViber: Vb7Q2m***',
  );
});
