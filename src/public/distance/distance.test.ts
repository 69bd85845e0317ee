import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, jsonResponse, ScriptedTransport } from '../../test/platform';
import { calculateDistance, getSuggestions, type ChainIsland } from './distance';

// On the equator a degree of latitude is 6371 km × π / 180: B lies 1852 m north of A.
const A: ChainIsland = { name: 'A', lat: '0', lon: '73' };
const B: ChainIsland = { name: 'B', lat: String((1852 / 6_371_000) * (180 / Math.PI)), lon: '73' };
const C: ChainIsland = { name: 'C', lat: String((3 * 1852) / 6_371_000 * (180 / Math.PI)), lon: '73' };

describe('the length of a chain', () => {
  it.each([
    ['0', '1.85'],
    ['1', '1.00'],
    ['2', '1.15'],
    ['9', '1852.00'],
  ])('1852 m in unit %s reads %s', (unit, text) => {
    expect(calculateDistance([A, B], unit).totalText).toBe(text);
  });

  it.each([
    ['no island', [], '0.00', 0],
    ['one island', [A], '0.00', 0],
    ['the same island twice', [A, A], '0.00', 2],
    ['there and back', [A, B, A], '2.00', 3],
    ['three in a row', [A, B, C], '3.00', 3],
  ])('%s', (_, chain, text, points) => {
    const result = calculateDistance(chain, '1');
    expect(result.totalText).toBe(text);
    expect(result.line).toHaveLength(points);
  });

  it('draws the line through the islands in order, longitudes wrapped and latitudes held', () => {
    const far = calculateDistance([{ name: 'X', lat: '95', lon: '190' }, { name: 'Y', lat: '-1.5', lon: '-180' }], '1');
    expect(far.line).toEqual([{ lat: 90, lng: -170 }, { lat: -1.5, lng: -180 }]);
  });
});

describe('island suggestions', () => {
  let tags: unknown[];
  beforeEach(() => {
    tags = [];
    installTestPlatform(new ScriptedTransport(() => jsonResponse({ status: 'ok', tags })));
  });

  it('offer only the islands whose position can be read, in reply order', async () => {
    tags = [
      { id: '103', name: 'Maafushi', lat: '3.9403', lon: '73.4906' },
      { id: '104', name: 'No latitude', lon: '73.4667' },
      { id: '105', name: 'Blank', lat: '', lon: '73.59' },
      { id: '106', name: 'Words', lat: 'north', lon: '73.57' },
      { id: 107, name: 'Numbers', lat: 4.37, lon: 73.65 },
    ];
    expect(await getSuggestions('Maaf')).toEqual([
      { id: '103', name: 'Maafushi', lat: '3.9403', lon: '73.4906' },
      { id: '107', name: 'Numbers', lat: '4.37', lon: '73.65' },
    ]);
  });
});
