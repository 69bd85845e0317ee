/*
 * Covers the decisions behind registration and password reset, without any screen or network. User
 * names are checked under either set of rules, replies are passed in as JSON text, and the reset
 * buttons are planned from the form's values. The expected results are plain objects whose `kind`
 * says what happens next: send, stop, move to a step, show a dialog or do nothing.
 */
import { describe, expect, it } from 'vitest';
import { checkUserName, codeSentOutcome, planReset, registrationRules, resetOutcome, resetRules, type ResetForm } from './securityCode';

const json = (value: unknown) => JSON.stringify(value);

describe('the user name a code goes to', () => {
  it.each([
    ['an e-mail address registers without a code', 'ali@atoll.mv', registrationRules, { kind: 'final', user: 'ali@atoll.mv' }],
    ['a mobile number registers with a code', '7654321', registrationRules, { kind: 'sendCode', user: '7654321' }],
    ['registration drops blanks around it', '  9654321 ', registrationRules, { kind: 'sendCode', user: '9654321' }],
    ['registration drops blanks around an address', ' ali@atoll.mv  ', registrationRules, { kind: 'final', user: 'ali@atoll.mv' }],
    ['registration refuses what is neither', 'abc', registrationRules, { kind: 'invalid', error: 'Not a valid Email or Phone Number' }],
    ['a reset sends a code to an e-mail address', 'ali@atoll.mv', resetRules, { kind: 'sendCode', user: 'ali@atoll.mv' }],
    ['a reset sends a code to a mobile number', '7654321', resetRules, { kind: 'sendCode', user: '7654321' }],
    ['a reset keeps a blank at the end, so the name is neither', '7654321 ', resetRules, { kind: 'invalid', error: 'Please enter your Phone Number or Email' }],
    ['a number of another country is neither', '8654321', resetRules, { kind: 'invalid', error: 'Please enter your Phone Number or Email' }],
  ])('%s', (_case, text, rules, expected) => {
    expect(checkUserName(text, rules)).toEqual(expected);
  });
});

describe('the reply to a code request', () => {
  // A reset's success text comes in the reply's "error" field, so that field alone does not mean
  // failure; the status decides the title. A refusal without the field gives an empty message, as
  // the "login" case shows.
  it.each([
    ['registration goes on to the code step', registrationRules, { status: 'ok' }, { kind: 'codeStep' }],
    [
      'registration shows a refusal in the dialog and under the user field',
      registrationRules,
      { status: 'error', error: 'This Phone Number is already registered' },
      { kind: 'dialog', title: 'Error', message: 'This Phone Number is already registered', userError: 'This Phone Number is already registered' },
    ],
    [
      'a reset shows the reply\'s "error" text under the title "SUCCESS"',
      resetRules,
      { status: 'ok', error: 'A Security Code has been sent to your Phone by SMS' },
      { kind: 'dialog', title: 'SUCCESS', message: 'A Security Code has been sent to your Phone by SMS' },
    ],
    ['a reset shows a refusal under "Error"', resetRules, { status: 'error', error: 'Not registered' }, { kind: 'dialog', title: 'Error', message: 'Not registered' }],
    ['"login" is a refusal too', resetRules, { status: 'login' }, { kind: 'dialog', title: 'Error', message: '' }],
  ])('%s', (_case, rules, reply, expected) => {
    expect(codeSentOutcome(json(reply), rules)).toEqual(expected);
  });

  // Three ways to fail decoding: text that is not JSON, a missing status, and an "error" that is
  // not a string. The last fails even though its status is "ok".
  it.each(['<html>', json({ error: 'no status' }), json({ status: 'ok', error: 5 })])('a reply it cannot decode (%s) leads nowhere', (text) => {
    expect(codeSentOutcome(text, resetRules)).toEqual({ kind: 'nothing' });
  });
});

describe('the reset steps', () => {
  // The defaults hold a valid user name and nothing else, so each case states only the values it
  // depends on.
  const form = (over: Partial<ResetForm> = {}): ResetForm => ({ userName: '7771234', code: '', password: '', ...over });

  // The fields go in the order user name, code, action, password. GET CODE leaves the code blank
  // even when "55" is typed, and "0042" keeps its zeros because codes stay text.
  it.each([
    ['GET CODE sends action 1 without the code typed', 'getCode', form({ code: '55' }), ['7771234', '', '1', '']],
    ['NEXT sends action 2 with the code', 'next', form({ code: '0042' }), ['7771234', '0042', '2', '']],
    ['CHANGE PASSWORD sends action 3 with the code and the password', 'changePassword', form({ code: '0042', password: 'reef 12' }), ['7771234', '0042', '3', 'reef 12']],
    ['an e-mail address is sent as typed', 'getCode', form({ userName: 'Ali@atoll.mv' }), ['Ali@atoll.mv', '', '1', '']],
  ] as const)('%s', (_case, button, values, fields) => {
    // The action is also the third field, so the expected value is taken from there.
    expect(planReset(button, values, 'typed')).toEqual({ kind: 'send', errors: {}, action: fields[2], fields });
  });

  // A typed user name that is neither kind gets an error, and NEXT reports a missing code beside
  // it. A read-only one still stops the request but yields no user error, so the errors can be
  // empty although nothing is sent. Five characters are too few for a password; six is the least.
  it.each([
    ['GET CODE with no user name', 'getCode', form({ userName: '' }), 'typed', { user: 'Please enter your Phone Number or Email' }],
    ['GET CODE with a user name that is neither', 'getCode', form({ userName: 'ali' }), 'typed', { user: 'Please enter your Phone Number or Email' }],
    ['NEXT with no code', 'next', form(), 'typed', { code: 'Enter Security Code received' }],
    ['NEXT with neither a user name nor a code', 'next', form({ userName: '' }), 'typed', { user: 'Please enter your Phone Number or Email', code: 'Enter Security Code received' }],
    ['a new password of 5 characters', 'changePassword', form({ code: '1', password: '12345' }), 'typed', { password: 'Password Must be at least 6 characters long' }],
    ['a read-only user name that is neither: GET CODE', 'getCode', form({ userName: '' }), 'readOnly', {}],
    ['a read-only user name that is neither: NEXT with a code', 'next', form({ userName: '', code: '12' }), 'readOnly', {}],
    ['a read-only user name: NEXT with no code', 'next', form({ userName: '' }), 'readOnly', { code: 'Enter Security Code received' }],
  ] as const)('%s sends nothing', (_case, button, values, source, errors) => {
    // `toEqual` ignores properties that are undefined, so an error key present without a value
    // would still match.
    expect(planReset(button, values, source)).toEqual({ kind: 'stop', errors });
  });

  // Success depends on the action sent: "2" leads to the new password step and "3" ends the reset,
  // while a refusal gives the same kind of dialog for both. Replies to action "1" are covered by
  // the code request cases above.
  it.each([
    ['2', { status: 'ok' }, { kind: 'newPasswordStep' }],
    ['3', { status: 'ok' }, { kind: 'done' }],
    ['2', { status: 'error', error: 'Invalid Security Code' }, { kind: 'dialog', title: 'Error', message: 'Invalid Security Code' }],
    ['3', { status: 'error', error: 'Unable to reach Server..' }, { kind: 'dialog', title: 'Error', message: 'Unable to reach Server..' }],
  ] as const)('action %s answered %j leads to %j', (action, reply, expected) => {
    expect(resetOutcome(action, json(reply))).toEqual(expected);
  });
});
