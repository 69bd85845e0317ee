/*
 * Runs readLoaded on raw reply texts and checks that each outcome comes back as a value: the
 * decoded reply, the server's own error text, or the general text when there is none to show.
 */
import { z } from 'zod';
import { expect, it } from 'vitest';
import { readLoaded } from './loaded';

/**
 * Loose, so `status`, which the schema does not name, stays in the expected value.
 */
const schema = z.looseObject({ countries: z.array(z.string()) });

it.each([
  ['an "ok" reply of the shape', '{"status":"ok","countries":["mv"]}', { ok: true, value: { status: 'ok', countries: ['mv'] } }],
  ['an error reply', '{"status":"error","error":"Unable to reach Server.."}', { ok: false, message: 'Unable to reach Server..' }],
  ['an error reply with an empty text', '{"status":"error","error":""}', { ok: false, message: "The server's reply could not be read." }],
  ['a "login" reply', '{"status":"login"}', { ok: false, message: "The server's reply could not be read." }],
  ['an "ok" reply of another shape', '{"status":"ok","countries":"mv"}', { ok: false, message: "The server's reply could not be read." }],
  ['a reply that is not JSON', '<html>', { ok: false, message: "The server's reply could not be read." }],
  ['no reply', null, { ok: false, message: "The server's reply could not be read." }],
])('%s', (_, text, loaded) => {
  expect(readLoaded(text, schema, 'test')).toEqual(loaded);
});
