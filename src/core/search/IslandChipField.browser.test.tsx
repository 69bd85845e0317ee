/*
 * Drives the island field in a real browser through a small form that holds at most one island.
 * Typed text goes through the type-ahead to a source that records each query and answers from a
 * replaceable function; a pick sets the form's state, which swaps the field for a chip.
 */
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from '../../app/test-render';
import IonicHost from '../ui/IonicHost';
import { IslandChipField } from './IslandChipField';
import type { IslandSuggestion } from './TagSearchService';

let calls: string[];
let answer: (query: string) => IslandSuggestion[];

beforeEach(() => {
  calls = [];
  // The name is built from the query, so the option shows which text was asked for: "Maaf" gives
  // "Maaffushi".
  answer = (query) => [{ name: `${query}fushi`, id: '103' }];
});

afterEach(() => {
  vi.useRealTimers();
});

const source = (query: string) => {
  // Recorded before the promise is made, so a test can check the calls right after moving the
  // clock.
  calls.push(query);
  return Promise.resolve(answer(query));
};

/** A departure island: at most one. */
function Form() {
  const [island, setIsland] = useState<{ id: string; name: string } | null>(null);
  return (
    <>
      <IslandChipField
        label="From Island"
        names={island ? [island.name] : []}
        full={island !== null}
        getSuggestions={source}
        onPick={(s) => setIsland({ id: String(s.id), name: String(s.name) })}
        onDelete={() => setIsland(null)}
      />
      <output>{island?.id ?? 'none'}</output>
    </>
  );
}

const field = () => page.getByRole('combobox', { name: 'From Island' });
const chosen = () => page.getByRole('status').element().textContent;

it('asks for 4 characters or more, half a second after the last keystroke', async () => {
  render(
    <IonicHost>
      <Form />
    </IonicHost>,
  );
  // Only the timeout functions are faked, which puts the half-second delay under the test's
  // control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await userEvent.type(field(), 'Maa');
  // Far beyond the delay, so the empty call list is due to the three-character text and not to a
  // pending timer.
  vi.advanceTimersByTime(2000);
  await expect.element(page.getByText('No Similar Island Found!')).toBeVisible();
  expect(calls).toEqual([]);

  await userEvent.type(field(), 'f');
  // 499 ms must send nothing and the next millisecond must send, which pins the delay at exactly
  // 500.
  vi.advanceTimersByTime(499);
  expect(calls).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(calls).toEqual(['Maaf']);
  vi.useRealTimers();
  await expect.element(page.getByRole('option', { name: 'Maaffushi' })).toBeVisible();
});

it('a picked island becomes the chip in place of the field; deleting the chip brings an empty field back', async () => {
  render(
    <IonicHost>
      <Form />
    </IonicHost>,
  );
  await userEvent.type(field(), 'Maafu');
  await userEvent.click(page.getByRole('option', { name: 'Maafufushi' }));
  await expect.element(page.getByText('Maafufushi')).toBeVisible();
  expect(field().query()).toBeNull();
  expect(chosen()).toBe('103');

  await userEvent.click(page.getByRole('button', { name: 'Remove Maafufushi' }));
  await expect.element(field()).toHaveValue('');
  expect(chosen()).toBe('none');
});

it('says so when no island matches', async () => {
  answer = () => [];
  render(
    <IonicHost>
      <Form />
    </IonicHost>,
  );
  // Four characters just reach the minimum. The same message also appears for shorter texts, so
  // the recorded call is what shows that the source was asked.
  await userEvent.type(field(), 'Zzzz');
  await expect.element(page.getByText('No Similar Island Found!')).toBeVisible();
  expect(calls).toEqual(['Zzzz']);
});
