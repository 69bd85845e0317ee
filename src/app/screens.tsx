// Every screen that the landing screen and the route names open, loaded lazily (one chunk per
// screen area) so the landing screen carries none of them. A screen not built yet opens a page
// with its title saying so; building it means pointing its entry at the screen's module.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface LazyScreen<P> extends LazyExoticComponent<ComponentType<P>> {
  /** Loads the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
}

function lazyScreen<P>(load: () => Promise<Module<P>>): LazyScreen<P> {
  let loading: Promise<Module<P>> | undefined;
  const once = () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined; // a failed load is tried again at the next opening
      throw e;
    });
    return loading;
  };
  const screen = Object.assign(lazy(once), { preload: once });
  return screen;
}

function notAvailable<P>(title: string): () => Promise<Module<P>> {
  return async () => {
    const { default: NotAvailablePage } = await import('./NotAvailablePage');
    return { default: () => <NotAvailablePage title={title} /> };
  };
}

/** The toolkit's app element around the screens above the landing screen. */
export const IonicHost = lazyScreen<{ children: ReactNode }>(() => import('../core/ui/IonicHost'));

export interface LoginActivityProps {
  /** Where to go after signing in: destination tag, id and extra ("" for the account home). */
  tag: string;
  id: string;
  extra: string;
}
export const LoginActivity = lazyScreen<LoginActivityProps>(notAvailable('Login'));

export const MyHomeActivity = lazyScreen<object>(notAvailable('My Account'));

export const PublicHomeActivity = lazyScreen<object>(notAvailable('Public Services'));

export interface PublicActivityProps {
  /** 1 list, 2 groups, 3 operators, 4 favourites; any other value the list. */
  section: number;
}
export const PublicActivity = lazyScreen<PublicActivityProps>(notAvailable('Public List'));

/** Loads the given screens' code, one after another; failures are left for the opening to retry. */
export async function prefetchScreens(screens: { preload(): Promise<unknown> }[]): Promise<void> {
  for (const screen of screens) {
    try {
      await screen.preload();
    } catch {
      // retried when the screen opens
    }
  }
}
