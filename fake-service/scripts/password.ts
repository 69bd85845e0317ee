// Password reset by a security code: action "1" sends a code to the account's phone or e-mail
// (here: to `sendCode`), "2" checks it, "3" sets the new password with it.
import { randomDigits, type Handler, type HandlerContext } from '../context';
import { findAccount, type ServiceState } from '../state';

const MOBILE = /^[79]\d{6}$/;
const MIN_PASSWORD = 6;
/** A code is good for this long after it was sent. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong codes a sent code survives; the next wrong one uses it up, so codes cannot be guessed. */
export const WRONG_CODES_ALLOWED = 4;

interface PendingReset {
  code: string;
  issuedAt: number;
  wrong: number;
}

// The codes sent, per service state: a reset of the service starts a new state and so forgets them.
const pendingByState = new WeakMap<ServiceState, Map<string, PendingReset>>();

function pendingOf(state: ServiceState): Map<string, PendingReset> {
  let pending = pendingByState.get(state);
  if (!pending) {
    pending = new Map();
    pendingByState.set(state, pending);
  }
  return pending;
}

const NOT_REGISTERED = 'This Phone Number or Email is not registered';
const INVALID_CODE = 'Invalid Security Code';
const EXPIRED_CODE = 'The Security Code has expired. Please get a new Code';

function sendResetCode(ctx: HandlerContext) {
  const account = findAccount(ctx.state, ctx.field('username'));
  if (!account) return ctx.error(NOT_REGISTERED);
  const code = randomDigits(4);
  pendingOf(ctx.state).set(account.userName, { code, issuedAt: ctx.now(), wrong: 0 });
  ctx.sendCode(account.userName, code);
  const where = MOBILE.test(account.userName) ? 'your Phone by SMS' : 'your Email';
  // The app shows this reply's "error" as the message of its success dialog.
  return ctx.ok({ error: `A Security Code has been sent to ${where}` });
}

/** The account whose sent code the request carries, or the error to answer with. */
function checkCode(
  ctx: HandlerContext,
): { userName: string; problem: null } | { userName: null; problem: string } {
  const account = findAccount(ctx.state, ctx.field('username'));
  if (!account) return { userName: null, problem: NOT_REGISTERED };
  const pending = pendingOf(ctx.state);
  const sent = pending.get(account.userName);
  if (!sent) return { userName: null, problem: INVALID_CODE };
  if (ctx.now() - sent.issuedAt > CODE_LIFETIME_MS) {
    pending.delete(account.userName);
    return { userName: null, problem: EXPIRED_CODE };
  }
  if (ctx.field('your_code') !== sent.code) {
    sent.wrong += 1;
    if (sent.wrong > WRONG_CODES_ALLOWED) pending.delete(account.userName);
    return { userName: null, problem: INVALID_CODE };
  }
  return { userName: account.userName, problem: null };
}

function verifyCode(ctx: HandlerContext) {
  const checked = checkCode(ctx);
  return checked.problem === null ? ctx.ok() : ctx.error(checked.problem);
}

function setPassword(ctx: HandlerContext) {
  const checked = checkCode(ctx);
  if (checked.problem !== null) return ctx.error(checked.problem);
  const password = ctx.field('your_pass');
  if (password.length < MIN_PASSWORD)
    return ctx.error(`Password must be at least ${MIN_PASSWORD} characters`);
  const account = findAccount(ctx.state, checked.userName);
  if (account) account.password = password;
  pendingOf(ctx.state).delete(checked.userName);
  return ctx.ok();
}

export const passwordScripts: Record<string, Handler> = {
  'my_devices/forgot.php': (ctx) => {
    switch (ctx.field('action')) {
      case '1':
        return sendResetCode(ctx);
      case '2':
        return verifyCode(ctx);
      case '3':
        return setPassword(ctx);
      default:
        return ctx.error('Unknown action');
    }
  },
};
