// Sign-in, sign-out and registration.
import { randomDigits, type Handler, type HandlerContext } from '../context';
import { findAccount, type Account } from '../state';

/**
 * Seven digits, the first a 7 or a 9: "7771234" passes, "8601234" and "+9607771234" do not.
 */
const MOBILE = /^[79]\d{6}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
const MIN_PASSWORD = 6;

/**
 * Gives the text of the first problem found, or null when the details can be used. Both
 * registration steps run it, so a name taken between the two steps is still refused in the second.
 * The form of the user name is checked before the look-up, so the messages at the end can tell a
 * number from an address by one test.
 */
function checkDetails(ctx: HandlerContext): string | null {
  const user = ctx.field('user');
  if (ctx.field('name').trim() === '') return 'Please enter your name';
  if (!MOBILE.test(user) && !EMAIL.test(user)) return 'Not a valid Email or Phone Number';
  if (ctx.field('pass').length < MIN_PASSWORD) return `Password must be at least ${MIN_PASSWORD} characters`;
  if (!ctx.state.countries.some((c) => c.id === ctx.field('country'))) return 'Please select a Country';
  if (findAccount(ctx.state, user)) {
    return MOBILE.test(user) ? 'This Phone Number is already registered' : 'This Email is already registered';
  }
  return null;
}

/** Action "1": a mobile number's details; the code goes out by SMS (here: to `sendCode`). */
function sendRegistrationCode(ctx: HandlerContext) {
  const user = ctx.field('user');
  const problem = checkDetails(ctx);
  if (problem) return ctx.error(problem);
  // The shared checks let e-mail addresses through as well, but a code can only go to a number.
  if (!MOBILE.test(user)) return ctx.error('Not a valid Phone Number');
  const code = randomDigits(4);
  // Stored under the number, so a second request replaces the first code and only the newest one
  // is accepted.
  ctx.state.pendingRegistrations.set(user, { user, code, issuedAt: ctx.now() });
  ctx.sendCode(user, code);
  return ctx.ok();
}

/**
 * Action "2": makes the account. An e-mail address needs no code; a mobile number needs the
 * code sent to it by action "1", so nobody registers a number they cannot receive SMS on.
 */
function createAccount(ctx: HandlerContext) {
  const user = ctx.field('user');
  const problem = checkDetails(ctx);
  if (problem) return ctx.error(problem);
  // A wrong code leaves the pending entry in place, so the user can try again. The entry is
  // deleted only once the code matches, just before the account is made.
  if (MOBILE.test(user)) {
    const pending = ctx.state.pendingRegistrations.get(user);
    if (!pending) return ctx.error('Please request a Security Code first');
    if (ctx.field('code') !== pending.code) return ctx.error('Invalid Security Code');
    ctx.state.pendingRegistrations.delete(user);
  }
  const account: Account = {
    userName: user,
    password: ctx.field('pass'),
    fullName: ctx.field('name').trim(),
    country: ctx.field('country'),
    kind: 'owner',
    atoll: '',
    island: '',
  };
  // Comes before the sign-in because later requests find the signed-in account by looking up its
  // user name in this list.
  ctx.state.accounts.push(account);
  const token = ctx.signIn(account);
  return ctx.ok({ jwt: { status: 'ok', token } });
}

export const accountScripts: Record<string, Handler> = {
  'auth.php': (ctx) => {
    const account = findAccount(ctx.state, ctx.field('user_name'));
    const pass = ctx.field('pass');
    // An empty password is refused before the comparison, and one message covers both cases, so
    // the reply does not tell which of the two was wrong.
    if (!account || pass === '' || account.password !== pass)
      return ctx.error('Invalid User Name or Password');
    const token = ctx.signIn(account);
    const pushToken = ctx.field('token');
    // The phone may have been registered for push under another account: its entries move to the
    // one signing in now. Without a push token nothing is changed, and no entry is added here.
    for (const r of ctx.state.pushRegistrations)
      if (pushToken !== '' && r.token === pushToken) r.userName = account.userName;
    return ctx.ok({ sid: ctx.session.sid, uname: account.fullName, jwt: { status: 'ok', token } });
  },

  // The phone deletes its push token at sign-out, so the service stops sending to it.
  'my_devices/logout.php': (ctx) => {
    const pushToken = ctx.field('token');
    // An empty token must not reach the filter, or it would remove entries stored with an empty
    // token.
    if (pushToken !== '')
      ctx.state.pushRegistrations = ctx.state.pushRegistrations.filter((r) => r.token !== pushToken);
    ctx.endSession();
    return ctx.ok();
  },

  'my_devices/register.php': (ctx) => {
    switch (ctx.field('action')) {
      case '0':
        return ctx.ok({ countries: ctx.state.countries.map((c) => ({ id: c.id, name: c.name })) });
      case '1':
        return sendRegistrationCode(ctx);
      case '2':
        return createAccount(ctx);
      default:
        return ctx.error('Unknown action');
    }
  },
};
