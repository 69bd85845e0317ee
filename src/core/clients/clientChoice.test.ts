import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, jsonResponse, ScriptedTransport, type TestPlatform } from '../../test/platform';
import type { HttpResponse } from '../platform/http';
import { chooseClient, getSearchInfo, hasClient } from './clientChoice';

const three = [
  { id: '21', name: 'Rasdhoo Ferries' },
  { id: '22', name: 'Ukulhas Cargo Link' },
  { id: '23', name: 'Thoddoo Fresh Produce' },
];

describe('the client to start with', () => {
  it.each([
    ['nothing remembered: the first listed', three, undefined, '21'],
    ['nothing remembered and no clients: none', [], undefined, undefined],
    ['a remembered client, wherever it is listed', three, '23', '23'],
    ['a remembered client that is not listed: none', three, '99', undefined],
    ['a remembered client and no clients: none', [], '21', undefined],
  ])('%s', (_name, clients, remembered, chosen) => {
    expect(chooseClient(clients, remembered)).toBe(chosen);
  });

  it.each([
    [undefined, false],
    ['0', false],
    ['', false],
    ['21', true],
  ])('%j is a chosen client: %s', (id, chosen) => {
    expect(hasClient(id)).toBe(chosen);
  });
});

describe('the client load', () => {
  let reply: () => HttpResponse;
  let p: TestPlatform;

  beforeEach(() => {
    reply = () => jsonResponse({ status: 'ok', clientList: [{ id: 21, name: 'Rasdhoo Ferries' }, ...three.slice(1)] });
    p = installTestPlatform(new ScriptedTransport(() => reply()));
  });

  it('reads ids as text and does not remember the first client for the user', async () => {
    expect(await getSearchInfo()).toEqual({ kind: 'clients', clients: three, chosen: '21' });
    expect(p.settings.data.has('selectdClientID')).toBe(false);
  });

  it('starts with the remembered client', async () => {
    installTestPlatform(new ScriptedTransport(() => reply()), { selectdClientID: '22' });
    expect(await getSearchInfo()).toMatchObject({ kind: 'clients', chosen: '22' });
  });

  it.each([
    ['an error reply gives its text', () => jsonResponse({ status: 'error', error: 'Server busy' }), { kind: 'failed', message: 'Server busy' }],
    ['a reply that is not JSON', () => jsonResponse('<html>busy</html>'), { kind: 'failed', message: 'An unknown Error Occured. Please try again' }],
    ['clients without ids', () => jsonResponse({ status: 'ok', clientList: [{ name: 'X' }] }), { kind: 'failed', message: 'An unknown Error Occured. Please try again' }],
    ['"login"', () => jsonResponse({ status: 'login' }), { kind: 'login' }],
  ])('%s', async (_name, answer, outcome) => {
    reply = answer;
    expect(await getSearchInfo()).toEqual(outcome);
  });
});
