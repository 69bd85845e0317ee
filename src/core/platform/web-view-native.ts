// The phone's web view: the in-app browser plugin's view, drawn over the area of the screen's
// host element (below the app bar) and following it while it changes size. The plugin tells of
// navigations once they have started, so a refused one is undone by loading the page that was
// shown again; hosts whose every address is refused are also handed to the plugin, which then
// never loads them. A page posts on a script channel with `Toaster.postMessage(text)` (the app
// defines that object after each page load) or `mobileApp.postMessage({ channel, message })`.
// Messages count only while the view shows a page of the origin the app opened: a page of another
// site that the view was allowed to move to is not given the channels, and what it posts is dropped.
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { debug } from '../debug';
import { sameOrigin } from './origin';
import type { WebViewAdapter, WebViewOptions, WebViewPage } from './types';

function frameOf(host: HTMLElement): { x: number; y: number; width: number; height: number } {
  const r = host.getBoundingClientRect();
  return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
}

/** The channel and text of a message the page posted, if it is one. */
export function channelMessage(detail: unknown, raw?: string): { channel: string; message: string } | undefined {
  let value: unknown = detail;
  if (value === undefined && raw !== undefined) {
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.channel === 'string' && typeof v.message === 'string') return { channel: v.channel, message: v.message };
  return v.detail === undefined ? undefined : channelMessage(v.detail);
}

/** Defines `<channel>.postMessage(text)` in the page for each channel it does not define itself. */
function channelScript(names: string[]): string {
  return `(function(){var names=${JSON.stringify(names)};names.forEach(function(name){if(window[name])return;window[name]={postMessage:function(m){window.mobileApp.postMessage({channel:name,message:String(m)});}};});})();`;
}

export const nativeWebView: WebViewAdapter = {
  coversPage: true,
  open(host: HTMLElement, options: WebViewOptions): WebViewPage {
    let id: string | undefined;
    /** The view has gone (closed by the app or by the plugin). */
    let closed = false;
    let ended = false;
    /** The address shown, which a refused navigation returns to. */
    let current = options.url;
    const handles: Promise<PluginListenerHandle>[] = [];
    const mine = (e: { id?: string }) => e.id === undefined || id === undefined || e.id === id;
    const names = Object.keys(options.channels);
    /** Whether the page shown is one of the site the app opened. */
    const ownPage = () => sameOrigin(current, options.url);

    /** Until the first page has loaded, address changes are the app's own load (and its redirects). */
    let firstLoaded = false;
    handles.push(
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        if (!mine(e) || e.url === current) return;
        options.onEvent?.({ kind: 'urlChanged', url: e.url });
        if (!firstLoaded || options.allowNavigation(e.url)) {
          current = e.url;
          return;
        }
        InAppBrowser.setUrl({ url: current, id }).catch((err: unknown) => debug('web view: could not return to the page:', err));
      }),
    );
    handles.push(
      InAppBrowser.addListener('messageFromWebview', (e) => {
        if (!mine(e)) return;
        if (!ownPage()) {
          debug('web view: a message from a page of another site was dropped');
          return;
        }
        const m = channelMessage(e.detail, e.rawMessage);
        if (m && Object.hasOwn(options.channels, m.channel)) options.channels[m.channel]?.(m.message);
      }),
    );
    handles.push(
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!mine(e)) return;
        firstLoaded = true;
        options.onEvent?.({ kind: 'pageFinished', url: current });
        if (names.length > 0 && ownPage()) InAppBrowser.executeScript({ code: channelScript(names), id }).catch(() => undefined);
      }),
    );
    handles.push(
      InAppBrowser.addListener('pageLoadError', (e) => {
        if (!mine(e)) return;
        options.onEvent?.({ kind: 'resourceError', code: -1, description: 'the page did not load', errorType: 'unknown', isMainFrame: true });
      }),
    );
    handles.push(
      InAppBrowser.addListener('closeEvent', (e) => {
        if (mine(e)) closed = true;
      }),
    );

    const stopListening = () => handles.splice(0).forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
    const place = () => {
      if (id !== undefined && !closed) InAppBrowser.updateDimensions({ id, ...frameOf(host) }).catch(() => undefined);
    };
    const resize = new ResizeObserver(place);
    resize.observe(host);
    window.addEventListener('resize', place);

    options.onEvent?.({ kind: 'pageStarted', url: options.url });
    InAppBrowser.openWebView({
      url: options.url,
      toolbarType: ToolBarType.BLANK,
      visibleTitle: false,
      backgroundColor: BackgroundColor.WHITE,
      isInspectable: options.debuggable,
      preventDeeplink: true,
      blockedHosts: options.blockedHosts,
      ...frameOf(host),
    })
      .then((opened) => {
        id = opened.id;
        if (closed) InAppBrowser.close({ id }).catch(() => undefined);
        else place();
      })
      .catch((err: unknown) => debug('web view did not open:', err));

    return {
      close() {
        if (ended) return;
        ended = true;
        closed = true;
        resize.disconnect();
        window.removeEventListener('resize', place);
        stopListening();
        if (id !== undefined) InAppBrowser.close({ id }).catch(() => undefined);
      },
    };
  },
};
