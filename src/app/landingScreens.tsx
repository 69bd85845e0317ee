// The screens that the landing screen and the route names open, and how every screen is
// registered: loaded lazily (one chunk per screen area) so the landing screen carries none of
// them. The rest of the registry is in screens.tsx, which the landing screen does not load. A
// screen not built yet opens a page with its title saying so; building it means pointing its
// entry at the screen's module.
import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { whenIdle } from '../core/idle';
import { warmPictures } from '../core/ui/assets';

/** A reply decoder, as a screen module may name it to be set up ahead. */
interface Decoder {
  safeParse(value: unknown): unknown;
}

/**
 * A screen's module; `pictures` names the app's pictures its first frame shows
 * ("assets/boat_img.png"), `decoders` the decoders of the replies it first reads, and `warm`
 * sets up, while the page is idle, what its first frame would otherwise set up (run once).
 */
export type Module<P> = {
  default: ComponentType<P>;
  pictures?: readonly string[];
  decoders?: readonly Decoder[];
  warm?: () => void;
};
/** A screen's loads module: starts the requests its first build needs (see `startScreenQuery`). */
type LoadsModule<P> = { default: (props: P, opening: string) => void; decoders?: readonly Decoder[] };

/**
 * Sets decoders up while the page is idle, by running each once on an empty object: a decoder's
 * first run builds its checks, which would otherwise fall on the first reply it reads, right
 * while that reply's screen is being built.
 */
const warmedDecoders = new WeakSet<Decoder>();

function warmDecoders(decoders: readonly Decoder[] | undefined): void {
  const fresh = decoders?.filter((decoder) => !warmedDecoders.has(decoder)) ?? [];
  if (fresh.length === 0) return;
  // One decoder per idle moment: a large one's set-up alone is a long task on a slow phone.
  for (const decoder of fresh) {
    warmedDecoders.add(decoder);
    whenIdle(() => decoder.safeParse({}));
  }
}

/**
 * Sets the query library up while the page is idle, once, when the first loads module is loaded
 * ahead: every loads module starts its screen's first loads through it, so its code is already
 * in the page then.
 */
const warmQueryLibrary = once(() =>
  import('../core/network/queries').then(({ warmQueries }) => {
    whenIdle(warmQueries);
  }),
);

export interface LazyScreen<P> extends LazyExoticComponent<ComponentType<P>> {
  /**
   * Loads the screen's code (and its loads module) ahead of its first opening, with the pictures
   * it shows first; the first time, also sets up its decoders and runs its `warm` while idle.
   */
  preload(): Promise<unknown>;
  /** False for a screen not built yet, whose page only says so. */
  readonly available: boolean;
  /**
   * Called by the navigator when the screen is opened: starts fetching its code (and its loads
   * module) at the tap, beside the toolkit's host, which would otherwise ask for it only once the
   * host has loaded.
   */
  startCode(): void;
  /** Called by the navigator when the screen is opened: starts its first requests at the tap. */
  startLoads?: (props: P, opening: string) => void;
}

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined; // a failed load is tried again at the next opening
      throw e;
    });
    return loading;
  };
}

/**
 * A lazily loaded screen. `loads`, when given, is the screen's small loads module: the navigator
 * runs it when the screen is opened, so the first requests go out while the screen's code is
 * still on its way, and the screen's queries find them under the same keys.
 */
/** The loaders of the pages that stand for screens not built yet. */
const notAvailableLoaders = new WeakSet<() => Promise<unknown>>();

export function lazyScreen<P>(load: () => Promise<Module<P>>, loads?: () => Promise<LoadsModule<P>>): LazyScreen<P> {
  const code = once(load);
  const loadsCode = loads && once(loads);
  // Loading ahead also fetches the pictures of the screen's first frame (again for one that
  // failed) and, the first time, sets up the decoders of its first replies and runs its `warm`.
  const codeSetUp = once(() =>
    code().then((m) => {
      warmDecoders(m.decoders);
      if (m.warm) whenIdle(m.warm);
      return m;
    }),
  );
  const codeAndPictures = () =>
    codeSetUp().then((m) => {
      if (m.pictures) void warmPictures(m.pictures);
      return m;
    });
  const loadsAhead =
    loadsCode &&
    once(() =>
      loadsCode().then((m) => {
        warmDecoders(m.decoders);
        warmQueryLibrary().catch(() => undefined); // tried again with the next loads module
      }),
    );
  // The screen is drawn only once its loads module has run: otherwise a screen whose code came
  // first would start its own request and the loads module a second one under the same key.
  let ready: Module<P> | undefined;
  const both = () =>
    Promise.all([
      code(),
      loadsCode?.().catch(() => undefined), // the screen's own queries load what the module could not
    ]).then(([m]) => (ready = m));
  const preload = () => Promise.all([codeAndPictures(), loadsAhead?.(), both()]);
  const startLoads = loadsCode
    ? (props: P, opening: string) => {
        void loadsCode().then(
          (m) => m.default(props, opening),
          () => undefined, // the screen's own queries load what this could not start
        );
      }
    : undefined;
  // Once both are in the page, the first render takes them in the same task: a lazy component
  // handed a promise suspends and starts over in a later task, even when the promise is settled.
  const screen = () => (ready ? ({ then: (take: (m: Module<P>) => void) => take(ready!) } as unknown as Promise<Module<P>>) : both());
  const startCode = () => void both().catch(() => undefined); // the opening shows the failure
  return Object.assign(lazy(screen), { preload, startCode, startLoads, available: !notAvailableLoaders.has(load) });
}

/** A page that says the screen is not available yet, with the screen's title (which may depend on its props). */
export function notAvailable<P>(title: string | ((props: P) => string)): () => Promise<Module<P>> {
  const load = async () => {
    const { default: NotAvailablePage } = await import('./NotAvailablePage');
    return { default: (props: P) => <NotAvailablePage title={typeof title === 'string' ? title : title(props)} /> };
  };
  notAvailableLoaders.add(load);
  return load;
}

/** The notice of a page shown inside another screen (a tab's page) that is not built yet. */
export function notAvailableInside<P>(): () => Promise<Module<P>> {
  const load = async () => {
    const { NotAvailableNotice } = await import('./NotAvailablePage');
    return {
      default: () => (
        <div className="ion-padding">
          <NotAvailableNotice />
        </div>
      ),
    };
  };
  notAvailableLoaders.add(load);
  return load;
}

/** The toolkit's app element around the screens above the landing screen. */
export const IonicHost = lazyScreen<{ children: ReactNode }>(() => import('../core/ui/ionicHostLoader').then((m) => m.loadIonicHost()));

export interface LoginActivityProps {
  /** Where to go after signing in: destination tag, id and extra ("" for the account home). */
  tag: string;
  id: string;
  extra: string;
}
export const LoginActivity = lazyScreen<LoginActivityProps>(() => import('../login/LoginActivity'));

export const MyHomeActivity = lazyScreen<object>(
  () => import('../my_account/MyHomeActivity'),
  () => import('../my_account/MyHomeActivity.loads'),
);

/** The PUBLIC SERVICES home: the public services' cards, the tools and the advertisement. */
export const PublicHomeActivity = lazyScreen<object>(() => import('../public/PublicHomeActivity'));

export interface PublicActivityProps {
  /** 1 list, 2 groups, 3 operators, 4 favourites; any other value the list. */
  section: number;
}
/** The public boats screen: the boat list, groups, operators and favourites in a drawer. */
export const PublicActivity = lazyScreen<PublicActivityProps>(
  () => import('../public/public_devices/PublicActivity'),
  () => import('../public/public_devices/PublicActivity.loads'),
);

export interface PublicMapActivityProps {
  /** The boat's name, the map's title ("" when unknown). */
  name: string;
  /** The device whose position the map loads. */
  deviceId: string;
}
/** The map of one public boat: its position, the arrival estimate and the boats around it. */
export const PublicMapActivity = lazyScreen<PublicMapActivityProps>(
  () => import('../public/public_devices/map/PublicMapActivity'),
  () => import('../public/public_devices/map/PublicMapActivity.loads'),
);

export interface PublicMapGroupActivityProps {
  /** The map's title. */
  name: string;
  /** The group or operator whose boats the map loads. */
  groupId: string;
  /** "0" a group or fleet, "1" an operator. */
  kind: string;
}
/** The map of a public group's or an operator's boats, with the arrival estimate of a moving one. */
export const PublicMapGroupActivity = lazyScreen<PublicMapGroupActivityProps>(
  () => import('../public/public_devices/map/PublicMapGroupActivity'),
  () => import('../public/public_devices/map/PublicMapGroupActivity.loads'),
);

/** The public groups on a screen of their own. */
export const PublicGroupList = lazyScreen<object>(
  () => import('../public/public_devices/PublicGroupList'),
  () => import('../public/public_devices/PublicGroupList.loads'),
);
