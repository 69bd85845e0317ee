// The rules by which the server's pages in a web view may or may not move on, and the debug
// lines of a web view's loading. Addresses are compared as text: a refused address is one that
// begins with the rule's address, written in full (scheme and host included).
import { debug } from '../core/debug';
import type { WebViewEvent } from '../core/platform';

export interface NavigationRule {
  /** Whether a navigation the page starts may go ahead. */
  allow(url: string): boolean;
  /** Hosts all of whose addresses the rule refuses, for a view that can stop them before loading. */
  blockedHosts?: string[];
}

/** The address in full, as a web view reports the addresses it moves to. */
export function absoluteAddress(address: string): string {
  return new URL(address, document.baseURI).href;
}

/** The host of an address that is a whole site (nothing after the host but "/"). */
function wholeSiteHost(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.pathname === '/' && url.search === '' && url.hash === '' ? url.host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the page away from the service's mobile web site: a navigation to an address that begins
 * with `mobileWebBase` is refused; each decision is written to the debug console.
 */
export function refuseMobileWeb(mobileWebBase: string): NavigationRule {
  const host = wholeSiteHost(mobileWebBase);
  return {
    allow(url) {
      if (url.startsWith(mobileWebBase)) {
        debug(`blocking navigation to ${url}`);
        return false;
      }
      debug(`allowing navigation to ${url}`);
      return true;
    },
    blockedHosts: host === undefined ? undefined : [host],
  };
}

/** Keeps the page where it is: a navigation to an address that begins with `ownAddress` is refused. */
export function refuseOwnAddress(ownAddress: string): NavigationRule {
  return { allow: (url) => !url.startsWith(ownAddress) };
}

/** The debug line of one event of a web view's loading. */
export function webViewEventLine(event: WebViewEvent): string {
  switch (event.kind) {
    case 'progress':
      return `WebView is loading (progress : ${event.percent}%)`;
    case 'pageStarted':
      return `Page started loading: ${event.url}`;
    case 'pageFinished':
      return `Page finished loading: ${event.url}`;
    case 'urlChanged':
      return `url change to ${event.url}`;
    case 'resourceError':
      return `Page resource error: code: ${event.code} description: ${event.description} errorType: ${event.errorType} isForMainFrame: ${event.isMainFrame}`;
  }
}

export function logWebViewEvent(event: WebViewEvent): void {
  debug(webViewEventLine(event));
}
