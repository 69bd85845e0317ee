/*
 * Checks the two navigation rules as plain functions, without a web view. Each case puts one
 * address to a rule and compares both the decision and the debug lines it wrote: the mobile site
 * rule logs every decision, the own-address rule logs none.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { setDebugSink } from '../core/debug';
import { refuseMobileWeb, refuseOwnAddress } from './navigation';

function captureDebug(): string[] {
  const lines: string[] = [];
  // The function `setDebugSink` returns is run when the test finishes, so one test's sink does not
  // collect the lines of the next.
  onTestFinished(setDebugSink((line) => lines.push(line)));
  return lines;
}

describe('the mobile web site rule', () => {
  const rule = refuseMobileWeb('https://m.tolvana.example/');

  it.each([
    ['a page of the mobile site', 'https://m.tolvana.example/device?id=7', false, 'blocking navigation to https://m.tolvana.example/device?id=7'],
    ['the mobile site itself', 'https://m.tolvana.example/', false, 'blocking navigation to https://m.tolvana.example/'],
    ['another page of the service', 'http://127.0.0.1:4403/api/web/device_info.php?id=7&tab=history', true, 'allowing navigation to http://127.0.0.1:4403/api/web/device_info.php?id=7&tab=history'],
    ['the same host without https', 'http://m.tolvana.example/device', true, 'allowing navigation to http://m.tolvana.example/device'],
    ['a host that only starts alike', 'https://m.tolvana.example.net/', true, 'allowing navigation to https://m.tolvana.example.net/'],
  ])('%s: %s', (_case, url, allowed, line) => {
    const lines = captureDebug();
    expect(rule.allow(url)).toBe(allowed);
    expect(lines).toEqual([line]);
  });

  it('hands a whole-site address to the views that can block its host, and only such an address', () => {
    expect(rule.blockedHosts).toEqual(['m.tolvana.example']);
    // The path "/m/" makes this part of a site; blocking its whole host would also stop pages the
    // rule allows.
    expect(refuseMobileWeb('https://www.tolvana.example/m/').blockedHosts).toBeUndefined();
  });
});

describe("the terms page's own-address rule", () => {
  const own = 'http://127.0.0.1:4403/api/web/terms.htm?#';
  const rule = refuseOwnAddress(own);

  it.each([
    ['its own address', own, false],
    ['its own address with more behind', `${own}top`, false],
    ['the same page without the "#"', 'http://127.0.0.1:4403/api/web/terms.htm?', true],
    ['the same page without the "?"', 'http://127.0.0.1:4403/api/web/terms.htm', true],
    ['another page', 'https://www.tolvana.example/privacy', true],
  ])('%s', (_case, url, allowed) => {
    const lines = captureDebug();
    expect(rule.allow(url)).toBe(allowed);
    expect(lines).toEqual([]);
  });
});
