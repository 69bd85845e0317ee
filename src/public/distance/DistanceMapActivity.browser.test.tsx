import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import L from 'leaflet';
import { settle } from '../../app/test-render';
import { mapIn } from '../../core/map/MapView';
import { queryClient } from '../../core/network/queries';
import { renderScreen, requestsTo, visible, type ScreenHarness } from '../../test/screen';
import DistanceMapActivity from './DistanceMapActivity';

const START_UP = 'distance/get_map.php';
const TAGS = 'distance/get_island_tags.php';

/** Degrees of latitude on the equator for `metres` (6371 km to the radian). */
const north = (metres: number) => String((metres / 6_371_000) * (180 / Math.PI));
// Alpha on the equator; Bravo one nautical mile north of it, Charlie three.
const islands = [
  { id: '1', name: 'Alpha Island', lat: '0', lon: '73' },
  { id: '2', name: 'Bravo Island', lat: north(1852), lon: '73' },
  { id: '3', name: 'Charlie Island', lat: north(3 * 1852), lon: '73' },
];

function open(startUp?: { status?: number; body?: string }): ScreenHarness {
  const h = renderScreen(() => <DistanceMapActivity />);
  h.service.override(TAGS, { body: JSON.stringify({ status: 'ok', tags: islands }) });
  if (startUp) h.service.override(START_UP, startUp);
  return h;
}

const panel = () => visible().querySelector('.distance-panel')!;
const panelShown = () => panel().getAttribute('aria-hidden') === 'false';
const search = () => page.getByRole('combobox', { name: 'Islands in order' });
const total = () => visible().querySelector('.distance-total')?.textContent;
const chips = () => [...visible().querySelectorAll('.chip-box-chip ion-label')].map((c) => c.textContent);
const map = () => mapIn(visible())?.map;
const lines = () => {
  const found: L.Polyline[] = [];
  map()?.eachLayer((layer) => {
    if (layer instanceof L.Polyline) found.push(layer as L.Polyline);
  });
  return found;
};

async function ready(): Promise<void> {
  await expect.poll(panelShown).toBe(true);
}

async function pick(name: string): Promise<void> {
  await userEvent.fill(search(), name.slice(0, 5));
  await userEvent.click(page.getByRole('option', { name }));
  await expect.element(search()).toHaveValue('');
}

async function chooseUnit(label: string): Promise<void> {
  await userEvent.click(page.elementLocator(visible().querySelector('ion-select')!));
  await userEvent.click(page.getByRole('radio', { name: label, exact: true }));
  await expect.element(page.getByRole('radio', { name: label, exact: true })).not.toBeInTheDocument();
}

describe('opening', () => {
  it('shows the panel once the start-up read has succeeded, with the search field focused', async () => {
    const h = open();
    await ready();
    expect(requestsTo(h, START_UP)).toEqual([[]]);
    await expect.poll(() => document.activeElement === search().element()).toBe(true);
    expect(total()).toBe('0.00');
    expect(chips()).toEqual([]);
  });

  it.each([
    ['a status of 500', { status: 500, body: '{"data":{"la":"4.1","lo":"73.5"}}' }],
    ['a body that is not JSON', { body: '<html>Bad Gateway</html>' }],
    ['a list', { body: '[]' }],
    ['no "lo"', { body: '{"data":{"la":"4.1"}}' }],
    ['an "la" that is not decimal text', { body: '{"data":{"la":"4,1","lo":"73.5"}}' }],
    ['an "la" that is a number', { body: '{"data":{"la":4.1,"lo":"73.5"}}' }],
  ])('leaves the panel hidden and the map alone after %s', async (_, reply) => {
    const h = open(reply);
    await expect.poll(() => requestsTo(h, START_UP).length).toBe(1);
    await expect.poll(() => map()).toBeDefined();
    // The read has been answered and its outcome drawn once nothing is loading.
    await expect.poll(() => queryClient.isFetching()).toBe(0);
    await settle();
    expect(panelShown()).toBe(false);
    expect(getComputedStyle(panel()).visibility).toBe('hidden');
  });
});

describe('the chain', () => {
  it('of two islands 1852 m apart reads 1.00 nautical miles, 1.85 kilometres and 1.15 miles, drawn as one line', async () => {
    open();
    await ready();
    await pick('Alpha Island');
    await pick('Bravo Island');
    expect(chips()).toEqual(['Alpha Island', 'Bravo Island']);
    expect(total()).toBe('1.00');
    await chooseUnit('Kilo Meter');
    expect(total()).toBe('1.85');
    await chooseUnit('Miles');
    expect(total()).toBe('1.15');

    // The map draws the line once the screen has drawn its total.
    await expect.poll(() => lines().length).toBe(1);
    const [line] = lines();
    expect(line!.getLatLngs()).toHaveLength(2);
    expect(line!.options).toMatchObject({ color: '#ffff00', weight: 2, lineCap: 'butt', lineJoin: 'miter' });
  });

  it.each([
    ['the same island twice adds nothing', ['Alpha Island', 'Alpha Island'], '0.00'],
    ['there and back is measured both ways', ['Alpha Island', 'Bravo Island', 'Alpha Island'], '2.00'],
    ['is summed leg by leg', ['Alpha Island', 'Charlie Island', 'Bravo Island'], '5.00'],
  ])('%s', async (_, names, text) => {
    open();
    await ready();
    for (const name of names) await pick(name);
    expect(chips()).toEqual(names);
    expect(total()).toBe(text);
    await expect.poll(() => lines().map((l) => l.getLatLngs().length)).toEqual([names.length]);
  });

  it('without its middle island sums the remaining legs and fits the camera to them only', async () => {
    open();
    await ready();
    await pick('Alpha Island');
    await pick('Charlie Island');
    await pick('Bravo Island');
    await userEvent.click(page.getByRole('button', { name: 'Remove Charlie Island' }));
    expect(chips()).toEqual(['Alpha Island', 'Bravo Island']);
    expect(total()).toBe('1.00');
    // The camera comes to rest over the middle of Alpha and Bravo.
    const middle = Number(north(1852)) / 2;
    await expect.poll(() => Math.abs(map()!.getCenter().lat - middle) < 0.001 && Math.abs(map()!.getCenter().lng - 73) < 0.001).toBe(true);
  });

  it('of one island has no line and leaves the camera; taking the second of two away removes the line', async () => {
    open();
    await ready();
    const before = { centre: map()!.getCenter(), zoom: map()!.getZoom() };
    await pick('Alpha Island');
    expect(total()).toBe('0.00');
    expect(lines()).toEqual([]);
    expect({ centre: map()!.getCenter(), zoom: map()!.getZoom() }).toEqual(before);
    expect(before.zoom).toBe(8);

    await pick('Bravo Island');
    await expect.poll(() => lines().length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: 'Remove Bravo Island' }));
    expect(total()).toBe('0.00');
    await expect.poll(() => lines().length).toBe(0);
  });
});

describe('the island search', () => {
  it('asks nothing for three characters and once for the fourth', async () => {
    const h = open();
    await ready();
    await userEvent.type(search(), 'Bra');
    await userEvent.type(search(), 'v');
    await expect.element(page.getByRole('option', { name: 'Bravo Island' })).toBeVisible();
    expect(requestsTo(h, TAGS)).toEqual([[]]);
  });

  it('does not offer an island whose position cannot be read', async () => {
    const h = open();
    await ready();
    h.service.override(TAGS, { body: JSON.stringify({ status: 'ok', tags: [{ id: '9', name: 'Lost Island', lat: '', lon: '73' }] }) });
    await userEvent.fill(search(), 'Lost');
    await expect.element(page.getByText('No Similar Island Found!')).toBeVisible();
    expect(page.getByRole('option').elements()).toEqual([]);
  });

  it.each([
    ['"error"', { body: '{"status":"error","error":"No islands today"}' }],
    ['no answer', { networkError: true }],
  ])('shows "No Similar Island Found!" after %s', async (_, reply) => {
    const h = open();
    await ready();
    h.service.override(TAGS, reply);
    await userEvent.fill(search(), 'Alpha');
    await expect.element(page.getByText('No Similar Island Found!')).toBeVisible();
  });
});

it('a tap on the map folds the islands away, leaving the total, and a tap on the total shows them again', async () => {
  open();
  await ready();
  await pick('Alpha Island');
  const container = visible().querySelector('.leaflet-container')!;
  await userEvent.click(page.elementLocator(container), { position: { x: 180, y: 600 } });
  await expect.poll(chips).toEqual([]);
  expect(visible().querySelector('.chip-box')).toBeNull();
  await userEvent.click(page.getByRole('button', { name: 'Total 0.00' }));
  await expect.poll(chips).toEqual(['Alpha Island']);
  await expect.element(search()).toBeVisible();
});
