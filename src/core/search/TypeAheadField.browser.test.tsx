import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render, settle } from '../../app/test-render';
import IonicHost from '../ui/IonicHost';
import { TypeAheadField, TYPE_AHEAD_DELAY_MS } from './TypeAheadField';

interface Item {
  name: string;
  id: string;
}

/** A suggestion source whose answers the test gives, one per call. */
class Source {
  calls: { query: string; at: number }[] = [];
  private answers: ((items: Item[]) => void)[] = [];
  auto: ((query: string) => Item[]) | null = (query) => [{ name: `${query} Harbour`, id: '1' }];

  get = (query: string): Promise<Item[]> => {
    this.calls.push({ query, at: performance.now() });
    if (this.auto) return Promise.resolve(this.auto(query));
    return new Promise((resolve) => this.answers.push(resolve));
  };

  answer(call: number, items: Item[]): void {
    this.answers[call]?.(items);
  }
}

let source: Source;
let chosen: Item[];
let submitted: number;

function Form({ minLength, clearOnSelect = true }: { minLength?: number; clearOnSelect?: boolean }) {
  const [, setCount] = useState(0);
  return (
    <form
      onSubmit={(e) => {
        e.preventDefault();
        submitted += 1;
        setCount((n) => n + 1);
      }}
    >
      <TypeAheadField<Item>
        label="Device"
        getSuggestions={source.get}
        itemToString={(i) => i.name}
        onSelected={(i) => chosen.push(i)}
        minLength={minLength}
        clearOnSelect={clearOnSelect}
        noItemsText="No Similar Name Found!"
      />
    </form>
  );
}

beforeEach(() => {
  source = new Source();
  chosen = [];
  submitted = 0;
});

function show(ui = <Form />) {
  render(<IonicHost>{ui}</IonicHost>);
}

const field = () => page.getByRole('combobox', { name: 'Device' });

it('asks once, for the whole text, when the typing has stopped for the delay', async () => {
  show();
  // The delay runs from the last key the field received, which may be well before the typing
  // call returns on a busy machine.
  let typedAt = 0;
  await expect.element(field()).toBeVisible();
  field().element().addEventListener('input', () => {
    typedAt = performance.now();
  });
  await userEvent.type(field(), 'Maafu');
  expect(typedAt).toBeGreaterThan(0);
  await settle(TYPE_AHEAD_DELAY_MS - 200);
  expect(source.calls).toEqual([]);
  await expect.poll(() => source.calls.length).toBe(1);
  expect(source.calls[0]?.query).toBe('Maafu');
  expect(source.calls[0]!.at - typedAt).toBeGreaterThanOrEqual(TYPE_AHEAD_DELAY_MS - 50);
  await expect.element(page.getByRole('option', { name: 'Maafu Harbour' })).toBeVisible();
});

it.each([
  [3, 'Ma', 'Maa'],
  [4, 'Maa', 'Maaf'],
])('with a minimum of %i, "%s" asks nothing and shows that nothing was found; "%s" asks', async (minLength, short, long) => {
  show(<Form minLength={minLength} />);
  await userEvent.type(field(), short);
  await expect.element(page.getByText('No Similar Name Found!')).toBeVisible();
  expect(source.calls).toEqual([]);

  await userEvent.type(field(), long.slice(short.length));
  await expect.poll(() => source.calls.map((c) => c.query)).toEqual([long]);
});

it('shows the answer to the newest text only, whatever order the answers arrive in', async () => {
  source.auto = null;
  show();
  await userEvent.type(field(), 'Maa');
  await expect.poll(() => source.calls.length).toBe(1);
  await userEvent.type(field(), 'f');
  await expect.poll(() => source.calls.length).toBe(2);

  source.answer(1, [{ name: 'Maafushi', id: '2' }]);
  await expect.element(page.getByRole('option', { name: 'Maafushi' })).toBeVisible();
  source.answer(0, [{ name: 'Maalhos', id: '3' }]);
  await settle(50);
  expect(page.getByRole('option').elements().map((e) => e.textContent)).toEqual(['Maafushi']);
});

it('shows suggestions as text, whatever they contain', async () => {
  source.auto = () => [{ name: '<img src=x onerror="window.hacked=1"><b>Bold</b>', id: '9' }];
  show();
  await userEvent.type(field(), 'Bol');
  await expect.element(page.getByRole('option', { name: '<img src=x onerror="window.hacked=1"><b>Bold</b>' })).toBeVisible();
  expect(document.querySelector('.type-ahead-menu img, .type-ahead-menu b')).toBeNull();
});

it('hands a chosen suggestion to the form and empties the field', async () => {
  show();
  await userEvent.type(field(), 'Huraa');
  await userEvent.click(page.getByRole('option', { name: 'Huraa Harbour' }));
  expect(chosen).toEqual([{ name: 'Huraa Harbour', id: '1' }]);
  await expect.element(field()).toHaveValue('');
  expect(page.getByRole('option').elements()).toHaveLength(0);
});

it('keeps the chosen name in the field when told to', async () => {
  show(<Form clearOnSelect={false} />);
  await userEvent.type(field(), 'Huraa');
  await userEvent.click(page.getByRole('option', { name: 'Huraa Harbour' }));
  await expect.element(field()).toHaveValue('Huraa Harbour');
});

it('picks the highlighted suggestion with Enter and never submits the form around it', async () => {
  show();
  await userEvent.type(field(), 'Huraa');
  await expect.element(page.getByRole('option', { name: 'Huraa Harbour' })).toBeVisible();
  await userEvent.keyboard('{Enter}');
  expect(submitted).toBe(0);
  await userEvent.keyboard('{ArrowDown}{Enter}');
  expect(chosen.map((c) => c.name)).toEqual(['Huraa Harbour']);
  expect(submitted).toBe(0);
});
