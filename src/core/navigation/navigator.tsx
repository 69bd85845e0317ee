// The app's navigator: a stack of screens. Screens below the top stay mounted (hidden) and keep
// their state; a pushed screen hands a value back to its opener when it pops, and a screen that
// is already lower in the stack can be returned to, afresh, instead of opened twice. The browser's
// history mirrors the stack, so the browser's back pops the top screen, and route names are
// addresses. The landing screen sits outside the toolkit's host so it renders before the toolkit
// has loaded. Screens are opened by their registry name (`screen(name, props)`), resolved here
// against the registry the app hands to `NavigatorRoot`.
import {
  Component,
  createContext,
  createElement,
  memo,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { debug } from '../debug';
import { nextIdle, whenIdle } from '../idle';
import type { LifecycleAdapter } from '../platform';
import { isScreenCall, type ScreenCall, type ScreenName, type ScreenProps, type ScreenRegistry } from './screens';
import './navigator.css';

/** What a screen opens: a screen of the registry by name, or an element of its own. */
export type ScreenTarget = ReactElement | ScreenCall;

export interface Navigator {
  /** Opens the screen on top; resolves with the value it pops with (undefined when popped by back). */
  push<T = unknown>(target: ScreenTarget): Promise<T | undefined>;
  /** Closes the top screen, handing `value` to the screen that pushed it. */
  pop(value?: unknown): void;
  /** Puts the screen in place of the top one; the replaced screen's promise resolves undefined. */
  replace(target: ScreenTarget): void;
  /**
   * As `replace`, unless the same screen (type and props) is lower in the stack: then the screens
   * above it close and it opens afresh in its own place, loading again, so the user returns to it
   * instead of meeting it twice. Its opener keeps waiting for it.
   */
  returnTo(target: ScreenTarget): void;
  /** Opens the screen a route name stands for; a name without a screen opens nothing. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Closes every screen and starts a fresh landing screen. */
  resetTo(route: '/'): void;
}

interface Entry {
  key: string;
  /** Unique across stacks: names this opening's loads, so its loader and its queries meet. */
  opening: string;
  element: ReactElement;
  /** The route name shown as the address while this screen is on top. */
  path: string;
  settle: (value: unknown) => void;
}

interface HistoryMark {
  nav: string;
  depth: number;
}

export interface StackOptions {
  home: () => ReactElement;
  /** The screens by name that can be opened at once. */
  screens?: ScreenRegistry;
  /** Loads the whole registry (the screens above the landing screen). */
  moreScreens?: () => Promise<ScreenRegistry>;
  resolveName: (name: string) => ReactElement | null;
  /** Whether route names become browser addresses (tests keep the address as it is). */
  addresses: boolean;
  initialPath: string;
}

const BASE = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/');
let instances = 0;

/** The stack and its mirror in the browser's history; React only renders `entries`. */
export class ScreenStack {
  entries: Entry[] = [];
  private readonly id = `nav-${Date.now().toString(36)}-${(instances += 1)}`;
  private seq = 0;
  private listeners = new Set<(urgent: boolean) => void>();
  // What the session history holds for this stack: the entry keys by depth and where we stand.
  private historyKeys: string[] = [];
  private historyDepth = 0;
  private traversing = false;
  private syncQueued = false;
  private attached = false;
  private more: ScreenRegistry | undefined;
  private moreLoading: Promise<void> | undefined;

  constructor(private readonly options: StackOptions) {
    this.entries = [this.makeEntry(options.home(), '/', 'home')];
    const path = options.initialPath;
    if (path !== '/' && path !== '') {
      const element = options.resolveName(path);
      if (element) this.entries = [...this.entries, this.makeEntry(element, path)];
    }
  }

  private makeEntry(element: ReactElement, path: string, kind = 'screen', settle: (v: unknown) => void = () => undefined): Entry {
    this.seq += 1;
    const key = `${kind}-${this.seq}`;
    const opening = `${this.id}/${key}`;
    startLoads(element, opening);
    return { key, opening, element, path, settle };
  }

  subscribe(listener: (urgent: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(urgent: boolean): void {
    for (const listener of this.listeners) listener(urgent);
    this.scheduleSync();
  }

  private has(key: string | undefined): boolean {
    return key === undefined || this.entries.some((e) => e.key === key);
  }

  private isTop(key: string | undefined): boolean {
    return key === undefined || this.entries[this.entries.length - 1]?.key === key;
  }

  /** The navigator as a screen sees it: a screen that has gone, or is covered, cannot pop or replace. */
  navigatorFor(key: string | undefined): Navigator {
    return {
      push: <T,>(target: ScreenTarget) => {
        if (!this.has(key)) {
          debug('navigator: a closed screen cannot open another');
          return Promise.resolve(undefined);
        }
        return new Promise<T | undefined>((resolve) => {
          this.withElement(target, (element) => {
            if (this.has(key)) void this.push<T>(element).then(resolve);
            else resolve(undefined);
          }, () => resolve(undefined));
        });
      },
      pop: (value?: unknown) => {
        if (!this.isTop(key)) {
          debug('navigator: only the top screen can close');
          return;
        }
        this.popTo(this.entries.length - 2, value);
      },
      replace: (target: ScreenTarget) => {
        this.withElement(target, (element) => {
          if (!this.isTop(key)) {
            debug('navigator: only the top screen can be replaced');
            return;
          }
          this.replaceTop(element);
        });
      },
      returnTo: (target: ScreenTarget) => {
        this.withElement(target, (element) => {
          if (!this.isTop(key)) {
            debug('navigator: only the top screen can be replaced');
            return;
          }
          this.returnToScreen(element);
        });
      },
      pushNamed: <T,>(name: string) => {
        if (!this.has(key)) return Promise.resolve(undefined);
        const element = this.options.resolveName(name);
        if (!element) return Promise.resolve(undefined);
        return this.push<T>(element, name);
      },
      resetTo: () => this.resetToHome(),
    };
  }

  // ---- the registry ----

  /** The screen registered as `name`, if its registry has loaded. */
  screenType(name: string): ComponentType<never> | undefined {
    const found = this.more?.[name] ?? this.options.screens?.[name];
    const isComponent = typeof found === 'function' || (typeof found === 'object' && found !== null && '$$typeof' in found);
    return isComponent ? (found as ComponentType<never>) : undefined;
  }

  /** Loads the whole registry, once (again after a failure). */
  loadMore(): Promise<void> {
    const load = this.options.moreScreens;
    if (!load || this.more) return Promise.resolve();
    this.moreLoading ??= load().then(
      (registry) => {
        this.more = registry;
      },
      (e: unknown) => {
        this.moreLoading = undefined;
        debug('navigator: the screens could not be loaded:', e);
      },
    );
    return this.moreLoading;
  }

  private elementOf(call: ScreenCall): ReactElement | undefined {
    const type = this.screenType(call.screen);
    return type && createElement(type as ComponentType<object>, call.props);
  }

  /**
   * Hands `open` the element to open: at once for an element or a screen whose registry has
   * loaded (so its loads start at the tap), else once the registry has loaded.
   */
  private withElement(target: ScreenTarget, open: (element: ReactElement) => void, missing: () => void = () => undefined): void {
    if (!isScreenCall(target)) {
      open(target);
      return;
    }
    const now = this.elementOf(target);
    if (now) {
      open(now);
      return;
    }
    void this.loadMore().then(() => {
      const later = this.elementOf(target);
      if (later) open(later);
      else {
        debug('navigator: no screen named', target.screen);
        missing();
      }
    });
  }

  /** Loads the code of the named screens, one after another, so opening them does not wait for it. */
  async preload(names: readonly string[]): Promise<void> {
    if (names.some((name) => !this.screenType(name))) await this.loadMore();
    await prefetchScreens(names.map((name) => this.screenType(name) as unknown as { preload?: () => Promise<unknown> } | undefined));
  }

  private push<T>(element: ReactElement, path?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const below = this.entries[this.entries.length - 1];
      const entry = this.makeEntry(element, path ?? below?.path ?? '/', 'screen', (v) => resolve(v as T | undefined));
      this.entries = [...this.entries, entry];
      // A transition keeps the current screen on view while a lazy screen loads.
      this.changed(false);
    });
  }

  /** Removes the screens above `depth`; the top one settles with `value`, the others undefined. */
  private popTo(depth: number, value?: unknown): void {
    if (depth < 0 || depth >= this.entries.length - 1) return;
    const removed = this.entries.slice(depth + 1);
    this.entries = this.entries.slice(0, depth + 1);
    this.changed(true);
    removed.reverse().forEach((e, i) => e.settle(i === 0 ? value : undefined));
  }

  private replaceTop(element: ReactElement): void {
    const old = this.entries[this.entries.length - 1];
    if (!old) return;
    this.entries = [...this.entries.slice(0, -1), this.makeEntry(element, old.path, old.key.startsWith('home') ? 'home' : 'screen', old.settle)];
    this.changed(false);
    old.settle(undefined);
  }

  private returnToScreen(element: ReactElement): void {
    const depth = this.entries.findLastIndex((e, d) => d < this.entries.length - 1 && sameScreen(e.element, element));
    const old = this.entries[depth];
    if (!old) {
      this.replaceTop(element);
      return;
    }
    const removed = this.entries.slice(depth + 1);
    const fresh = this.makeEntry(element, old.path, old.key.startsWith('home') ? 'home' : 'screen', old.settle);
    this.entries = [...this.entries.slice(0, depth), fresh];
    this.changed(true);
    for (const e of removed.reverse()) e.settle(undefined);
  }

  private resetToHome(): void {
    const removed = this.entries;
    this.entries = [this.makeEntry(this.options.home(), '/', 'home')];
    this.changed(true);
    for (const e of removed.reverse()) e.settle(undefined);
  }

  /** The phone's back button: closes the top screen, or leaves the app from the landing screen. */
  back(exitApp: () => void): void {
    if (this.entries.length > 1) this.popTo(this.entries.length - 2);
    else exitApp();
  }

  // ---- the browser's history ----

  attach(): () => void {
    this.attached = true;
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', onPopState);
    this.sync();
    return () => {
      this.attached = false;
      window.removeEventListener('popstate', onPopState);
    };
  }

  private depthOf(state: unknown): number {
    const mark = (state as { tolvanaNav?: HistoryMark } | null)?.tolvanaNav;
    return mark && mark.nav === this.id ? mark.depth : 0;
  }

  private onPopState(event: PopStateEvent): void {
    this.historyDepth = this.depthOf(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    if (this.historyDepth < this.entries.length - 1) this.popTo(this.historyDepth);
    else this.sync();
  }

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.sync();
    });
  }

  private write(method: 'pushState' | 'replaceState', depth: number): void {
    const entry = this.entries[depth]!;
    const state: { tolvanaNav: HistoryMark } = { tolvanaNav: { nav: this.id, depth } };
    const url = this.options.addresses ? BASE + entry.path.replace(/^\//, '') : undefined;
    window.history[method](state, '', url);
    this.historyKeys[depth] = entry.key;
  }

  /** Brings the session history in line with the stack: one entry per screen, by depth. */
  private sync(): void {
    if (!this.attached || this.traversing) return;
    const want = this.entries.length - 1;
    let m = 0;
    while (m <= Math.min(this.historyDepth, want) && this.historyKeys[m] === this.entries[m]!.key) m += 1;
    if (m > want) {
      if (this.historyDepth > want) this.traverse(want);
      return;
    }
    if (m <= this.historyDepth) {
      if (this.historyDepth > m) {
        this.traverse(m);
        return;
      }
      this.write('replaceState', m);
      m += 1;
    }
    for (let d = m; d <= want; d += 1) this.write('pushState', d);
    this.historyDepth = want;
  }

  private traverse(depth: number): void {
    this.traversing = true;
    window.history.go(depth - this.historyDepth);
    // A traversal the browser refuses sends no popstate: take the history as it stands then.
    window.setTimeout(() => {
      if (!this.traversing || !this.attached) return;
      this.traversing = false;
      this.historyDepth = this.depthOf(window.history.state);
      this.sync();
    }, 1000);
  }
}

/** The same screen: one type with the same props (compared one by one). */
function sameScreen(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const names = Object.keys(pa);
  return names.length === Object.keys(pb).length && names.every((n) => Object.hasOwn(pb, n) && Object.is(pa[n], pb[n]));
}

/**
 * A screen type may declare the loads it starts when it is opened (`startLoads(props, opening)`):
 * they run at the tap, while the screen's code may still be loading; and how its code starts
 * loading at the tap (`startCode`), beside the host's.
 */
export interface LoadingScreen<P> {
  startLoads?: (props: P, opening: string) => void;
  startCode?: () => void;
}

function startLoads(element: ReactElement, opening: string): void {
  const type = element.type as LoadingScreen<unknown> | string;
  if (typeof type === 'string') return;
  try {
    type?.startCode?.();
    type?.startLoads?.(element.props, opening);
  } catch (e) {
    debug('screen loads not started:', e);
  }
}

/**
 * Loads the given screens' code, one after another, each in an idle moment of its own (the first in
 * the caller's), so that a tap between two is not held up; failures are left for the opening to retry.
 */
export async function prefetchScreens(screens: readonly ({ preload?: () => Promise<unknown> } | undefined)[]): Promise<void> {
  // Only a load that took time waits for the next idle moment: a screen whose code is already in
  // the page answers at once and costs the page nothing.
  let loaded = false;
  for (const screen of screens) {
    if (typeof screen?.preload !== 'function') continue;
    if (loaded) await nextIdle();
    const start = performance.now();
    try {
      await screen.preload();
    } catch {
      // retried when the screen opens
    }
    loaded = performance.now() - start > 1;
  }
}

const StackContext = createContext<ScreenStack | null>(null);
const ScreenContext = createContext<{ key: string; opening: string; isTop: boolean } | null>(null);

function useStack(): ScreenStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('useNavigator outside NavigatorRoot');
  return stack;
}

/** The navigator for the calling screen (or for the app, outside any screen). */
export function useNavigator(): Navigator {
  const stack = useStack();
  const key = useContext(ScreenContext)?.key;
  return useMemo(() => stack.navigatorFor(key), [stack, key]);
}

/**
 * Loads the code of the screens a screen's main buttons open once the screen is idle, so those
 * taps do not wait for code. Pass a list that stays the same between renders (a module constant).
 */
export function usePrefetch(names: readonly ScreenName[]): void {
  const stack = useContext(StackContext);
  useEffect(() => (stack ? whenIdle(() => void stack.preload(names)) : undefined), [stack, names]);
}

/**
 * A screen of the registry drawn inside another (a tab's page); draws nothing while the registry
 * is still loading.
 */
export function NamedScreen<N extends ScreenName>({ name, props }: { name: N; props: ScreenProps[N] }) {
  const stack = useStack();
  const [, setLoaded] = useState(false);
  const type = stack.screenType(name);
  useEffect(() => {
    if (type) return undefined;
    let live = true;
    void stack.loadMore().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [stack, type]);
  return type ? createElement(type as ComponentType<object>, props) : null;
}

/** The calling screen's opening name (undefined outside any screen). */
export function useOpening(): string | undefined {
  return useContext(ScreenContext)?.opening;
}

/** Whether the calling screen is the one on view. */
export function useIsTop(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

/** Runs `callback` each time the calling screen becomes the top again (not when it first opens). */
export function useOnTop(callback: () => void): void {
  const isTop = useIsTop();
  const latest = useRef(callback);
  const wasTop = useRef(isTop);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (isTop && !wasTop.current) latest.current();
    wasTop.current = isTop;
  }, [isTop]);
}

interface BoundaryProps {
  onBack: () => void;
  children: ReactNode;
}

/** A screen that fails to render (or to load) shows a page of its own instead of ending the app. */
class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debug('screen failed:', error, info.componentStack?.split('\n')[1]?.trim() ?? '');
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-failed" role="alert">
        <p>This screen could not be opened.</p>
        <button type="button" onClick={this.props.onBack}>
          BACK
        </button>
      </div>
    );
  }
}

const Screen = memo(function Screen({ entry, isTop, stack }: { entry: Entry; isTop: boolean; stack: ScreenStack }) {
  const value = useMemo(() => ({ key: entry.key, opening: entry.opening, isTop }), [entry.key, entry.opening, isTop]);
  return (
    <ScreenContext.Provider value={value}>
      <div className={isTop ? 'nav-screen' : 'nav-screen ion-page-hidden'} data-screen={entry.key}>
        <ScreenBoundary onBack={() => stack.navigatorFor(entry.key).pop()}>{entry.element}</ScreenBoundary>
      </div>
    </ScreenContext.Provider>
  );
});

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface NavigatorRootProps {
  home: () => ReactElement;
  /** The screens by name that can be opened at once (the landing screen's). */
  screens?: ScreenRegistry;
  /** Loads the whole registry; loaded while the landing screen is idle, or at the first name it lacks. */
  moreScreens?: () => Promise<ScreenRegistry>;
  resolveName: (name: string) => ReactElement | null;
  /** Wraps every screen above the landing screen (the toolkit's app element). */
  host?: ComponentType<{ children: ReactNode }>;
  /** The phone's back button. */
  lifecycle?: Pick<LifecycleAdapter, 'onBackButton' | 'exitApp'>;
  /** Route names as browser addresses; off in tests, which keep their own address. */
  addresses?: boolean;
  initialPath?: string;
  /** Shown while a screen opened at start is still loading. */
  fallback?: ReactNode;
  /**
   * Mounts the host (with no screens in it) once the landing screen is idle, so that the first
   * screen's opening does not also set the host up.
   */
  hostWhenIdle?: boolean;
}

function currentPath(): string {
  const path = window.location.pathname;
  return path.startsWith(BASE) ? `/${path.slice(BASE.length)}` : path;
}

export function NavigatorRoot({
  home,
  screens,
  moreScreens,
  resolveName,
  host: Host = PassThrough,
  lifecycle,
  addresses = true,
  initialPath,
  fallback = null,
  hostWhenIdle = false,
}: NavigatorRootProps) {
  const [stack] = useState(() => new ScreenStack({ home, screens, moreScreens, resolveName, addresses, initialPath: initialPath ?? currentPath() }));
  const [entries, setEntries] = useState(stack.entries);
  const [hostEarly, setHostEarly] = useState(false);

  useEffect(() => whenIdle(() => void stack.loadMore()), [stack]);

  useEffect(() => {
    if (!hostWhenIdle) return undefined;
    // In a transition: while the host's code loads, nothing is shown in its place.
    return whenIdle(() => startTransition(() => setHostEarly(true)));
  }, [hostWhenIdle]);

  useEffect(() => {
    const stop = stack.subscribe((urgent) => {
      if (urgent) setEntries(stack.entries);
      else startTransition(() => setEntries(stack.entries));
    });
    setEntries(stack.entries);
    const detach = stack.attach();
    return () => {
      stop();
      detach();
    };
  }, [stack]);

  useEffect(() => {
    if (!lifecycle) return undefined;
    return lifecycle.onBackButton(() => stack.back(() => lifecycle.exitApp()));
  }, [stack, lifecycle]);

  const top = entries.length - 1;
  const [landing, ...upper] = entries;
  return (
    <StackContext.Provider value={stack}>
      <div className="nav-stack">
        {landing && <Screen key={landing.key} entry={landing} isTop={top === 0} stack={stack} />}
        <Suspense fallback={fallback}>
          {(upper.length > 0 || hostEarly) && (
            <Host>
              {upper.map((entry, i) => (
                <Screen key={entry.key} entry={entry} isTop={i + 1 === top} stack={stack} />
              ))}
            </Host>
          )}
        </Suspense>
      </div>
    </StackContext.Provider>
  );
}
