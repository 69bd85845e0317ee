/*
 * Checks how a boat alert reply's raw text becomes one of four outcomes, and how the chat's
 * context code is joined from its parts. Both functions are pure, so no screen or server is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { boatAlertContext, boatAlertOutcome } from './boatAlerts';

describe('the boat alert request', () => {
  const ok = (settings: unknown) => JSON.stringify({ status: 'ok', settings });

  // The inner "status" alone separates subscribed from chat; "sub" is not consulted. So "no" and a
  // missing status both lead to the chat, and the numeric code 7002 arrives as the text "7002".
  it.each([
    ['already in the community', ok({ status: 'ok', sub: '1', gcm_id: '7001' }), { kind: 'subscribed' }],
    ['not yet: the chat with the registration code', ok({ status: 'error', sub: '0', gcm_id: '7001' }), { kind: 'chat', gcmId: '7001' }],
    ['a numeric registration code', ok({ status: 'no', gcm_id: 7002 }), { kind: 'chat', gcmId: '7002' }],
    ['settings without a status', ok({ gcm_id: '7' }), { kind: 'chat', gcmId: '7' }],
    ['refused', JSON.stringify({ status: 'error', error: 'Boat not found' }), { kind: 'refused', message: 'Boat not found' }],
    ['refused without a reason', JSON.stringify({ status: 'login' }), { kind: 'refused', message: 'An unknown Error Occured. Please try again' }],
    ['"ok" without settings', JSON.stringify({ status: 'ok' }), { kind: 'unreadable' }],
    ['settings that are no object', ok('yes'), { kind: 'unreadable' }],
    ['not JSON', '<html>', { kind: 'unreadable' }],
    ['no reply', null, { kind: 'unreadable' }],
  ])('%s', (_, reply, outcome) => {
    expect(boatAlertOutcome(reply)).toEqual(outcome);
  });

  // An empty registration code still leaves its closing colon, so the context keeps four parts. A
  // colon inside a name becomes %3A and cannot be taken for a separator.
  it.each([
    ['1001', 'Maafushi Express', '7001', 'public_add:1001:Maafushi%20Express:7001'],
    ['6101', 'Fish & Chips #2: Safari', '7001', 'public_add:6101:Fish%20%26%20Chips%20%232%3A%20Safari:7001'],
    ['1001', 'Dhoni', '', 'public_add:1001:Dhoni:'],
  ])('the chat context of %s %j', (id, name, gcm, context) => {
    expect(boatAlertContext(id, name, gcm)).toBe(context);
  });
});
