// Start-up of the app: the initialisation and the push-token registration.
import type { Handler, HandlerContext } from '../context';
import { findAccount } from '../state';

/**
 * Keeps one push token per phone: a phone's new token replaces its old one, and a token moves
 * to the phone that registers it last.
 */
export function rememberPushToken(
  ctx: HandlerContext,
  token: string,
  imei: string,
  platform: string,
  userName: string | null,
): void {
  const state = ctx.state;
  // Drops the phone's old entry and any entry with this token before the new one is added; the
  // other order would remove the new entry too. If phone A registers the token phone B held, one
  // entry is left, for A.
  state.pushRegistrations = state.pushRegistrations.filter((r) => r.imei !== imei && r.token !== token);
  state.pushRegistrations.push({ token, imei, platform, userName, updatedAt: ctx.now() });
}

export const startupScripts: Record<string, Handler> = {
  'init_home.php': (ctx) => {
    const userName = ctx.field('user_name');
    const pass = ctx.field('pass');
    const found = userName === '' ? undefined : findAccount(ctx.state, userName);
    const account = found && pass !== '' && found.password === pass ? found : undefined;
    // A failed sign-in opens no session, yet the request goes on and answers ok with signin
    // "error".
    const token = account ? ctx.signIn(account) : null;
    const pushToken = ctx.field('token');
    const imei = ctx.field('imei');
    if (pushToken !== '' && imei !== '') {
      // Without a sign-in the token is stored with no user, replacing the one the phone had.
      rememberPushToken(ctx, pushToken, imei, ctx.field('platform'), account?.userName ?? null);
    }
    const { update, ad } = ctx.state.init;
    return ctx.ok({
      signin: account ? 'ok' : 'error',
      jwt: token ? { status: 'ok', token } : { status: 'error' },
      name: account?.fullName ?? '',
      update,
      ad: { src: ad.src, img: ad.img, link: ad.link },
    });
  },

  'fcm_register.php': (ctx) => {
    const token = ctx.field('token');
    const imei = ctx.field('imei');
    if (token === '' || imei === '') return ctx.error('Invalid push token');
    // Must be read before the call below, which drops this entry. It keeps the phone's user when
    // the request has no account.
    const previous = ctx.state.pushRegistrations.find((r) => r.imei === imei);
    rememberPushToken(
      ctx,
      token,
      imei,
      ctx.field('platform'),
      ctx.account?.userName ?? previous?.userName ?? null,
    );
    return ctx.ok({ sid: ctx.session.sid });
  },
};
