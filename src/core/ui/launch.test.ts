import { describe, expect, it } from 'vitest';
import { isWebAddress } from './launch';

describe('server links', () => {
  it.each([
    ['https://www.tolvana.example/ferry', true],
    ['http://tolvana.example', true],
    ['HTTPS://TOLVANA.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['viber://pa?chatURI=x', false],
    ['tel://7771234', false],
    ['www.tolvana.example', false],
    ['', false],
  ])('%j is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
