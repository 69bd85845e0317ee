// The web view of a browser: an iframe, sandboxed so that its page can neither navigate the app's
// window nor open windows of its own (on a phone the web view is the only window). A page reaches
// a script channel by posting `{ channel: "Toaster", message: "..." }` to its parent window; only
// messages of the frame's own window from the origin of the page the app loaded count.
// Navigations the page starts are put to the screen's rule while the frame shows a page of an
// origin the app may script (the app's own, as with the server's pages behind the same origin):
// through the Navigation API where the browser has it, else by refusing refused links as they are
// clicked. Links to another window (any target but the frame itself) and `window.open` are put to
// the same rule and, when it allows them, load inside the view. A script that sets
// `top.location` is refused by the sandbox and leaves the page where it is: a browser lets no
// page see that attempt. Progress, page starts and resource errors are not visible to a browser
// page, so they are not reported.
import type { WebViewAdapter, WebViewOptions, WebViewPage } from './types';

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
}

interface NavigationLike extends EventTarget {
  readonly currentEntry: { readonly url: string | null } | null;
}

/** The frame's window when its page may be scripted by the app, else undefined. */
function scriptable(frame: HTMLIFrameElement): Window | undefined {
  try {
    const win = frame.contentWindow;
    if (!win) return undefined;
    // Reading the address throws for a page of another origin. The read's value is used: a
    // minifier drops a bare read as having no effect, and the app would then script a page that
    // it may not touch.
    return win.location.href !== '' ? win : undefined;
  } catch {
    return undefined;
  }
}

function isChannelMessage(data: unknown): data is { channel: string; message: string } {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.channel === 'string' && typeof d.message === 'string';
}

/** What the frame's page may do: run its scripts with its own origin, send forms, show alerts. */
export const FRAME_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-modals'] as const;

/** A link the page's user followed: an anchor or an image map's area with an address. */
function linkOf(target: EventTarget | null): { href: string; target: string } | undefined {
  const link = (target as Element | null)?.closest?.('a[href], area[href]') as { href?: unknown; target?: unknown } | null | undefined;
  if (!link || typeof link.href !== 'string') return undefined;
  return { href: link.href, target: typeof link.target === 'string' ? link.target : '' };
}

/** Whether a link's target (or the page's base target) is a window other than the frame's own. */
function opensElsewhere(doc: Document, target: string, event: MouseEvent): boolean {
  // A modifier asks for a new window or tab, which the view does not have either.
  if (event.ctrlKey || event.metaKey || event.shiftKey) return true;
  const named = target !== '' ? target : (doc.querySelector('base[target]')?.getAttribute('target') ?? '');
  return named !== '' && named.toLowerCase() !== '_self';
}

/** Puts the page's own navigations to the rule; returns a function that stops doing so. */
function guardNavigations(win: Window, options: WebViewOptions): () => void {
  const stops: (() => void)[] = [];
  const doc = win.document;
  // An address the rule has just allowed for a link to another window, loaded in the frame.
  let approved: string | undefined;

  /** Loads an address the page wanted in another window inside the view, if the rule allows it. */
  const loadInside = (url: string) => {
    if (!options.allowNavigation(url)) return;
    approved = url;
    win.location.assign(url);
  };

  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      if (approved !== undefined && e.destination.url === approved) {
        approved = undefined;
        return;
      }
      if (!options.allowNavigation(e.destination.url) && e.cancelable) e.preventDefault();
    };
    const onEntry = () => {
      const url = navigation.currentEntry?.url;
      if (url) options.onEvent?.({ kind: 'urlChanged', url });
    };
    navigation.addEventListener('navigate', onNavigate);
    navigation.addEventListener('currententrychange', onEntry);
    stops.push(() => {
      navigation.removeEventListener('navigate', onNavigate);
      navigation.removeEventListener('currententrychange', onEntry);
    });
  } else {
    // Without the Navigation API only links can be stopped, as they are clicked.
    const onClick = (event: MouseEvent) => {
      const link = linkOf(event.target);
      if (link && !opensElsewhere(doc, link.target, event) && !options.allowNavigation(link.href)) event.preventDefault();
    };
    doc.addEventListener('click', onClick, true);
    stops.push(() => doc.removeEventListener('click', onClick, true));
  }

  // Links to another window: after the page's own handlers, unless one of them took the click.
  const onLinkToElsewhere = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    if (!link || /^javascript:/i.test(link.href) || !opensElsewhere(doc, link.target, event)) return;
    event.preventDefault();
    loadInside(link.href);
  };
  win.addEventListener('click', onLinkToElsewhere);
  stops.push(() => win.removeEventListener('click', onLinkToElsewhere));

  // A window the page opens is the view itself; the page gets no window object back.
  const open = win.open.bind(win);
  win.open = (url?: string | URL, target?: string, features?: string) => {
    if (target !== undefined && target.toLowerCase() === '_self') return open(url, target, features);
    if (url !== undefined && String(url) !== '') loadInside(new URL(String(url), doc.baseURI).href);
    return null;
  };
  stops.push(() => {
    win.open = open;
  });

  // Once the frame has left the page (for one of another origin, which the app may not even
  // read), that page's listeners and patches went with it: there is nothing left to undo.
  return () => {
    const undo = stops.splice(0);
    if (showsPage(win, doc)) undo.forEach((stop) => stop());
  };
}

/** Whether the frame's window still shows the page `doc` (reading another origin's page throws). */
function showsPage(win: Window, doc: Document): boolean {
  try {
    return win.document === doc;
  } catch {
    return false;
  }
}

export const browserWebView: WebViewAdapter = {
  coversPage: false,
  open(host: HTMLElement, options: WebViewOptions): WebViewPage {
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.className = 'web-view-frame';
    frame.sandbox.add(...FRAME_SANDBOX);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
    if (options.autoplayMedia) frame.allow = 'autoplay';
    const origin = new URL(options.url, window.location.href).origin;
    let stopGuard: (() => void) | undefined;

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      if (!isChannelMessage(event.data) || !Object.hasOwn(options.channels, event.data.channel)) return;
      options.channels[event.data.channel]?.(event.data.message);
    };
    const onLoad = () => {
      stopGuard?.();
      stopGuard = undefined;
      const win = scriptable(frame);
      if (!win) return;
      stopGuard = guardNavigations(win, options);
      options.onEvent?.({ kind: 'pageFinished', url: win.location.href });
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    frame.src = options.url;
    host.append(frame);
    return {
      close() {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        stopGuard?.();
        frame.remove();
      },
    };
  },
};
