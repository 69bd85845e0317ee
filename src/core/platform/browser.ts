// Browser implementations of the platform adapters, honest about what a browser cannot do.
import { config } from '../config';
import { pageLoaded } from '../idle';
import type { Transport } from './http';
import { CapacitorKeyValueStore } from './settings';
import type { SecureStore } from './secure-store';
import type {
  AdsAdapter,
  AppInfoAdapter,
  AppSettingsAdapter,
  CameraAdapter,
  LauncherAdapter,
  LifecycleAdapter,
  LocalNotification,
  NotificationsAdapter,
  OrientationAdapter,
  PickedPicture,
  Platform,
  PushAdapter,
  PushMessage,
  PushPermission,
  ShareAdapter,
  FilesAdapter,
  PdfOutputAdapter,
  WebViewAdapter,
  WebViewOptions,
  WebViewPage,
} from './types';

// The secret store, sharing and the documents folder are loaded at their first use (after the
// first render, the secret store after the page's load event) rather than with the app's entry.
function lazySecureStore(): SecureStore {
  let store: Promise<SecureStore> | undefined;
  const loaded = () =>
    (store ??= pageLoaded()
      .then(() => import('./secure-store'))
      .then(
        (m) => new m.WebCryptoSecureStore(),
        (e: unknown) => {
          store = undefined; // tried again at the next use
          throw e;
        },
      ));
  return {
    get: async (name) => (await loaded()).get(name),
    set: async (name, value) => (await loaded()).set(name, value),
  };
}
// The fetch transport loads with the first request (as the network client does, after the first
// render); once loaded it is kept, so a later request waits for no import.
let fetchTransport: Transport | undefined;
const lazyHttp: Transport = {
  async send(request) {
    fetchTransport ??= new (await import('./http')).FetchTransport();
    return fetchTransport.send(request);
  },
};
const lazyShare: ShareAdapter = {
  shareFile: async (path) => (await import('./share')).browserShare.shareFile(path),
  shareText: async (text, subject) => (await import('./share')).browserShare.shareText(text, subject),
};
const lazyPdf: PdfOutputAdapter = {
  print: async (bytes, name) => (await import('./pdfOutput')).browserPdfOutput.print(bytes, name),
  share: async (bytes, name) => (await import('./pdfOutput')).browserPdfOutput.share(bytes, name),
};
const lazyFiles: FilesAdapter = {
  writeDocument: async (name, bytes) => (await import('./files')).pluginFiles.writeDocument(name, bytes),
  renameDocument: async (from, to) => (await import('./files')).pluginFiles.renameDocument(from, to),
  readDocument: async (path) => (await import('./files')).pluginFiles.readDocument(path),
  requestWriteAccess: async () => (await import('./files')).pluginFiles.requestWriteAccess(),
};

const PUSH_TOKEN_KEY = 'tolvana.push.token';

/**
 * The browser has no messaging service of ours: this stand-in gives a stable token per browser
 * (a new one after deleteToken, as the real service does) and takes messages from `deliver`,
 * which tests and the demo call (also as `window.tolvanaPush.deliver`).
 */
export class BrowserPush implements PushAdapter {
  private foreground = new Set<(m: PushMessage) => void>();
  private background: ((m: PushMessage) => void) | undefined;

  initialise(): Promise<void> {
    return Promise.resolve();
  }
  getToken(): Promise<string> {
    let token = localStorage.getItem(PUSH_TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(PUSH_TOKEN_KEY, token);
    }
    return Promise.resolve(token);
  }
  deleteToken(): Promise<void> {
    localStorage.removeItem(PUSH_TOKEN_KEY);
    return Promise.resolve();
  }
  onBackgroundMessage(handler: (m: PushMessage) => void): void {
    this.background = handler;
  }
  async requestPermission(): Promise<PushPermission> {
    // Messages of the stand-in are shown in the app whatever the browser's own permission says.
    return Promise.resolve('authorized');
  }
  onForegroundMessage(handler: (m: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }
  /** Hands a message to the app as the messaging service would. */
  deliver(message: PushMessage, inBackground = document.visibilityState === 'hidden'): void {
    if (inBackground) this.background?.(message);
    else for (const handler of this.foreground) handler(message);
  }
}

export type ToastListener = (text: string) => void;
const toastListeners = new Set<ToastListener>();
/** In-app toasts for notifications the browser may not show. */
export function onInAppNotification(listener: ToastListener): () => void {
  toastListeners.add(listener);
  return () => toastListeners.delete(listener);
}

export class BrowserNotifications implements NotificationsAdapter {
  readonly shown: LocalNotification[] = [];
  show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      new Notification(n.title, { body: n.body, tag: `${n.channel.id}-${n.id}` });
    } else {
      const text = n.body ? `${n.title}: ${n.body}` : n.title;
      for (const listener of toastListeners) listener(text);
    }
    return Promise.resolve();
  }
}

export const browserAppInfo: AppInfoAdapter = {
  getInfo: () => Promise.resolve({ version: config.appVersion, build: config.appBuild }),
  localeName: () => (typeof navigator !== 'undefined' ? navigator.language.replace('-', '_') : 'en_US'),
};

export const browserLauncher: LauncherAdapter = {
  canOpen: () => Promise.resolve(true),
  open(url: string): Promise<void> {
    if (!/^https?:/i.test(url)) {
      // tel:, viber: and the like go to the app that owns them.
      window.location.assign(url);
      return Promise.resolve();
    }
    const opened = window.open(url, '_blank');
    if (opened === null) return Promise.reject(new Error(`could not open ${url}`));
    opened.opener = null;
    return Promise.resolve();
  },
};

/** No ad network in a browser: banners never load, so the bar stays empty. */
export const browserAds: AdsAdapter = {
  initialise: () => Promise.resolve(),
  createBanner(options) {
    return {
      load: () => queueMicrotask(() => options.onFailed('no advertising network in a browser')),
      dispose: () => undefined,
    };
  },
};

export const browserLifecycle: LifecycleAdapter = {
  onResume(listener) {
    const h = () => document.visibilityState === 'visible' && listener();
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  },
  onPause(listener) {
    const h = () => document.visibilityState === 'hidden' && listener();
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
};

/**
 * A browser's photo library is its file chooser. The chooser cannot be refused, so picking only
 * ever gives a picture or none; the file is taken as it is (no scaling or re-encoding).
 */
export const browserCamera: CameraAdapter = {
  pickFromLibrary() {
    return new Promise<PickedPicture | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (picked: PickedPicture | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return done(null);
        const url = URL.createObjectURL(file);
        done({
          name: file.name,
          url,
          read: async () => new Uint8Array(await file.arrayBuffer()),
          dispose: () => URL.revokeObjectURL(url),
        });
      });
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  },
};

/** A browser page cannot hold the screen's orientation: the lock is a no-op there. */
export const browserOrientation: OrientationAdapter = {
  lockPortrait: () => Promise.resolve(),
  unlock: () => Promise.resolve(),
};

/** A browser has no settings page of the app: permissions are the browser's own. */
export const browserAppSettings: AppSettingsAdapter = {
  openAppSettings: () => Promise.resolve(),
};


/**
 * The browser's web view, whose code loads with the first page it shows (the landing screen
 * never shows one). A view closed before its code arrived never opens.
 */
const lazyWebView: WebViewAdapter = {
  coversPage: false,
  open(host: HTMLElement, options: WebViewOptions): WebViewPage {
    let page: WebViewPage | undefined;
    let closed = false;
    void import('./web-view').then(({ browserWebView }) => {
      if (!closed) page = browserWebView.open(host, options);
    });
    return {
      close() {
        closed = true;
        page?.close();
      },
    };
  },
};

export function createBrowserPlatform(): Platform {
  const push = new BrowserPush();
  (window as unknown as { tolvanaPush?: BrowserPush }).tolvanaPush = push;
  return {
    http: lazyHttp,
    settings: new CapacitorKeyValueStore(),
    secure: lazySecureStore(),
    push,
    notifications: new BrowserNotifications(),
    appInfo: browserAppInfo,
    launcher: browserLauncher,
    share: lazyShare,
    pdf: lazyPdf,
    ads: browserAds,
    lifecycle: browserLifecycle,
    camera: browserCamera,
    appSettings: browserAppSettings,
    webView: lazyWebView,
    files: lazyFiles,
    orientation: browserOrientation,
  };
}
