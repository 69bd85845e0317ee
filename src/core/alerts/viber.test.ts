import { describe, expect, it } from 'vitest';
import { viberContext, viberTapOutcome, type ViberOutcome } from './viber';

const reply = (status: string, settings?: { status?: string; sub?: string }) => JSON.stringify(settings ? { status, settings } : { status });

describe('the Viber switch after a tap', () => {
  const set = (on: boolean): ViberOutcome => ({ kind: 'set', on });
  const unchanged: ViberOutcome = { kind: 'unchanged' };
  const join: ViberOutcome = { kind: 'join' };

  it.each<[shown: boolean, reply: string, outcome: ViberOutcome]>([
    // Asked to leave: any "ok" reply with settings turns it off.
    [true, reply('ok', { status: 'ok', sub: '0' }), set(false)],
    [true, reply('ok', { status: 'ok', sub: '1' }), set(false)],
    [true, reply('ok', { status: 'error', sub: '1' }), set(false)],
    // Asked to join.
    [false, reply('ok', { status: 'ok', sub: '1' }), set(true)],
    [false, reply('ok', { status: 'ok', sub: '0' }), unchanged],
    [false, reply('ok', { status: 'error', sub: '0' }), join],
    [false, reply('ok', { sub: '1' }), join],
    // A reply that is not "ok", has no settings or is not JSON changes nothing, whatever was shown.
    [false, reply('error', { status: 'ok', sub: '1' }), unchanged],
    [true, reply('login', { status: 'ok', sub: '0' }), unchanged],
    [true, reply('ok'), unchanged],
    [false, reply('ok'), unchanged],
    [false, '<html>', unchanged],
  ])('shown %s, reply %s: %o', (shown, text, outcome) => {
    expect(viberTapOutcome(shown, text)).toEqual(outcome);
  });
});

describe('the chat context code', () => {
  it('joins the fixed parts and the push registration code with colons', () => {
    expect(viberContext(['S1', '0'], '7001')).toBe('S1:0:7001');
  });

  it('keeps a code with address characters inside the context', () => {
    expect(viberContext(['S1', '0'], '7&text=x')).toBe('S1:0:7%26text%3Dx');
  });
});
