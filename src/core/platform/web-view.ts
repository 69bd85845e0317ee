// The web view of a browser: an iframe. A page reaches a script channel by posting
// `{ channel: "Toaster", message: "..." }` to its parent window; only messages of the frame's
// own window from the origin of the page the app loaded count. Navigations the page starts are
// put to the screen's rule while the frame shows a page of an origin the app may script (the
// app's own, as with the server's pages behind the same origin): through the Navigation API
// where the browser has it, else by refusing refused links as they are clicked. Progress, page
// starts and resource errors are not visible to a browser page, so they are not reported.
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
    // Reading the address throws for a page of another origin.
    void win.location.href;
    return win;
  } catch {
    return undefined;
  }
}

function isChannelMessage(data: unknown): data is { channel: string; message: string } {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return typeof d.channel === 'string' && typeof d.message === 'string';
}

/** Puts the page's own navigations to the rule; returns a function that stops doing so. */
function guardNavigations(win: Window, options: WebViewOptions): () => void {
  // The Navigation API, where the browser has it.
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      if (!options.allowNavigation(e.destination.url) && e.cancelable) e.preventDefault();
    };
    const onEntry = () => {
      const url = navigation.currentEntry?.url;
      if (url) options.onEvent?.({ kind: 'urlChanged', url });
    };
    navigation.addEventListener('navigate', onNavigate);
    navigation.addEventListener('currententrychange', onEntry);
    return () => {
      navigation.removeEventListener('navigate', onNavigate);
      navigation.removeEventListener('currententrychange', onEntry);
    };
  }
  // Without the Navigation API only links can be stopped, as they are clicked.
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.<HTMLAnchorElement>('a[href]');
    if (link && !options.allowNavigation(link.href)) event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

export const browserWebView: WebViewAdapter = {
  coversPage: false,
  open(host: HTMLElement, options: WebViewOptions): WebViewPage {
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.className = 'web-view-frame';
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
