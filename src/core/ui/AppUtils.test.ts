/*
 * Runs the share helpers and the column count against a test platform whose share sheet records
 * the paths it gets, while a debug sink gathers log lines for the assertions. Both are set up anew
 * before each test.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { setDebugSink } from '../debug';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../test/platform';
import * as AppUtils from './AppUtils';

let p: TestPlatform;
let lines: string[];

beforeEach(() => {
  p = installTestPlatform(new ScriptedTransport(() => jsonResponse({ status: 'ok' })));
  lines = [];
  onTestFinished(setDebugSink((line) => lines.push(line)));
});

describe('sharing a local file', () => {
  it.each([
    ['shareLocalPDF', AppUtils.shareLocalPDF, '/DOCUMENTS/receipt_12.pdf'],
    ['shareImage', AppUtils.shareImage, '/DOCUMENTS/payment_receipt.png'],
  ])('%s hands the path to the share sheet', async (_name, share, path) => {
    await share(path);
    expect(p.shared).toEqual([path]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['shareLocalPDF', AppUtils.shareLocalPDF],
    ['shareImage', AppUtils.shareImage],
  ])('%s never fails towards its caller: the failure is logged', async (_name, share) => {
    p.unshareable.add('/DOCUMENTS/gone.pdf');
    await expect(share('/DOCUMENTS/gone.pdf')).resolves.toBeUndefined();
    // The promise resolves with nothing even on failure, so this log line is the one trace the
    // caller's failed share leaves.
    expect(lines).toEqual(['Exception: Error: no file at /DOCUMENTS/gone.pdf']);
  });
});

describe('getGridCount', () => {
  it('divides the width it is given and logs the count', () => {
    // 700 / 440 is about 1.59, which rounds to 2; rounding down would give 1.
    expect(AppUtils.getGridCount(700, 440)).toBe(2);
    expect(lines).toEqual(['Screen Width: 700, Count: 2']);
  });
});
