// The account home's data.
import { requireAccount, type Handler } from '../context';
import { openCharterRequests } from '../fixtures/home';

export const homeScripts: Record<string, Handler> = {
  'my_devices/get_my_home.php': (ctx) => {
    const { account, denied } = requireAccount(ctx);
    if (denied) return denied;
    // An own-property check keeps a user name such as "constructor" from finding an inherited
    // member; accounts without an entry count 0.
    const count = Object.hasOwn(openCharterRequests, account.userName)
      ? openCharterRequests[account.userName]
      : 0;
    return ctx.ok({ hire_count: count ?? 0 });
  },
};
