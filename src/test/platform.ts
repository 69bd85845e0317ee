// Test doubles for every platform adapter, installed fresh for each test.
import { installPlatform, type Platform, type PushMessage, type PushPermission, type LocalNotification, type PickedPicture } from '../core/platform';
import type { HttpRequest, HttpResponse, Transport } from '../core/platform/http';
import { MemoryKeyValueStore } from '../core/platform/settings';
import { MemorySecureStore } from '../core/platform/secure-store';
import { resetStoreForTests } from '../core/prefs/store';
import { resetMadeValuesForTests } from '../core/prefs/PreferenceUtils';
import { resetHeaders } from '../core/network/session';
import type { WebViewAdapter, WebViewOptions } from '../core/platform/types';

export class FakePush {
  token = 'push-token-1';
  permission: PushPermission = 'authorized';
  failInit = false;
  deleted = 0;
  foreground = new Set<(m: PushMessage) => void>();
  background: ((m: PushMessage) => void) | undefined;
  initialise = () => (this.failInit ? Promise.reject(new Error('no push service')) : Promise.resolve());
  getToken = () => Promise.resolve(this.token);
  deleteToken = () => {
    this.deleted += 1;
    return Promise.resolve();
  };
  onBackgroundMessage = (h: (m: PushMessage) => void) => {
    this.background = h;
  };
  requestPermission = () => Promise.resolve(this.permission);
  onForegroundMessage = (h: (m: PushMessage) => void) => {
    this.foreground.add(h);
    return () => this.foreground.delete(h);
  };
  deliver(m: PushMessage): void {
    for (const h of this.foreground) h(m);
  }
}

/** The photo library: `answer` decides what each pick gives (none by default). */
export class FakeCamera {
  picks = 0;
  answer: () => Promise<PickedPicture | null> = () => Promise.resolve(null);
  pickFromLibrary = (_options: { maxWidth: number; maxHeight: number; quality: number }) => {
    this.picks += 1;
    return this.answer();
  };
}

/** One page a screen opened in the fake web view; the test acts as the page. */
export interface FakeWebPage {
  options: WebViewOptions;
  host: HTMLElement;
  closed: boolean;
  /** The page starts a navigation: whether the view lets it go ahead. */
  navigate(url: string): boolean;
  /** The page posts a message on a script channel. */
  post(channel: string, message: string): void;
}

export class FakeWebView implements WebViewAdapter {
  coversPage = false;
  readonly pages: FakeWebPage[] = [];
  open(host: HTMLElement, options: WebViewOptions) {
    const page: FakeWebPage = {
      options,
      host,
      closed: false,
      navigate: (url) => options.allowNavigation(url),
      post: (channel, message) => options.channels[channel]?.(message),
    };
    this.pages.push(page);
    return { close: () => void (page.closed = true) };
  }
}

/**
 * The documents folder: files by name; writes made while `failWrites` is set reject. `access` is
 * what asking for the right to write gives ("none" where the folder needs none: nothing is asked).
 */
export class FakeFiles {
  readonly documents = new Map<string, Uint8Array>();
  writes = 0;
  failWrites = false;
  access: 'granted' | 'refused' | 'none' = 'none';
  /** How often the user was asked for the right to write. */
  accessAsked = 0;
  writeDocument = (name: string, bytes: Uint8Array) => {
    if (this.failWrites) return Promise.reject(new Error('no space left'));
    this.writes += 1;
    this.documents.set(name, bytes);
    return Promise.resolve(`/DATA/${name}`);
  };
  renameDocument = (from: string, to: string) => {
    const bytes = this.documents.get(from);
    if (!bytes) return Promise.reject(new Error(`no file ${from}`));
    this.documents.delete(from);
    this.documents.set(to, bytes);
    return Promise.resolve(`/DATA/${to}`);
  };
  readDocument = (path: string) => {
    const bytes = path.startsWith('/DATA/') ? this.documents.get(path.slice('/DATA/'.length)) : undefined;
    return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file at ${path}`));
  };
  requestWriteAccess = () => {
    if (this.access === 'none') return Promise.resolve(true);
    this.accessAsked += 1;
    return Promise.resolve(this.access === 'granted');
  };
}

export class FakeOrientation {
  locked = false;
  lockPortrait = () => {
    this.locked = true;
    return Promise.resolve();
  };
  unlock = () => {
    this.locked = false;
    return Promise.resolve();
  };
}

/** The app's lifecycle: the test pauses and resumes the app. */
export class FakeLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();
  onResume = (listener: () => void) => {
    this.resumeListeners.add(listener);
    return () => void this.resumeListeners.delete(listener);
  };
  onPause = (listener: () => void) => {
    this.pauseListeners.add(listener);
    return () => void this.pauseListeners.delete(listener);
  };
  onBackButton = () => () => undefined;
  exitApp = () => undefined;
  /** How many screens listen for a resume. */
  get observers(): number {
    return this.resumeListeners.size;
  }
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }
}

/** A transport answered by a function; records every request. */
export class ScriptedTransport implements Transport {
  readonly requests: HttpRequest[] = [];
  constructor(public answer: (req: HttpRequest) => Promise<HttpResponse> | HttpResponse) {}
  async send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.answer(req);
  }
}

export function jsonResponse(body: unknown, init: { status?: number; headers?: Record<string, string> } = {}): HttpResponse {
  return {
    status: init.status ?? 200,
    headers: { 'content-type': 'application/json; charset=utf-8', ...init.headers },
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

export interface TestPlatform extends Platform {
  settings: MemoryKeyValueStore;
  secure: MemorySecureStore;
  push: FakePush;
  notifications: { shown: LocalNotification[]; show(n: LocalNotification): Promise<void> };
  opened: string[];
  camera: FakeCamera;
  /** How often the app's settings page was opened. */
  appSettings: { opened: number; openAppSettings(): Promise<void> };
  /** Paths handed to the share sheet; a path in `unshareable` makes it reject. */
  shared: string[];
  /** Texts handed to the share sheet with their subjects (also listed in `shared` as "text:..."). */
  sharedTexts: { text: string; subject?: string }[];
  unshareable: Set<string>;
  /** PDF documents handed to printing and to the share sheet, by name. */
  printedPdfs: { name: string; bytes: Uint8Array }[];
  sharedPdfs: { name: string; bytes: Uint8Array }[];
  webView: FakeWebView;
  files: FakeFiles;
  orientation: FakeOrientation;
  lifecycle: FakeLifecycle;
}

/** Installs a fresh set of fakes and forgets every process-wide value of the previous test. */
export function installTestPlatform(http: Transport, seed: Record<string, string> = {}): TestPlatform {
  resetStoreForTests();
  resetMadeValuesForTests();
  resetHeaders();
  const opened: string[] = [];
  const shared: string[] = [];
  const sharedTexts: { text: string; subject?: string }[] = [];
  const unshareable = new Set<string>();
  const shown: LocalNotification[] = [];
  const printedPdfs: { name: string; bytes: Uint8Array }[] = [];
  const sharedPdfs: { name: string; bytes: Uint8Array }[] = [];
  const p: TestPlatform = {
    http,
    settings: new MemoryKeyValueStore(seed),
    secure: new MemorySecureStore(),
    push: new FakePush(),
    notifications: {
      shown,
      show: (n) => {
        shown.push(n);
        return Promise.resolve();
      },
    },
    appInfo: { getInfo: () => Promise.resolve({ version: '2.4.1', build: '241' }), localeName: () => 'en_US' },
    launcher: {
      canOpen: () => Promise.resolve(true),
      open: (u) => {
        opened.push(u);
        return Promise.resolve();
      },
    },
    share: {
      shareFile: (path) => {
        if (unshareable.has(path)) return Promise.reject(new Error(`no file at ${path}`));
        shared.push(path);
        return Promise.resolve();
      },
      shareText: (text, subject) => {
        shared.push(`text:${text}`);
        sharedTexts.push(subject === undefined ? { text } : { text, subject });
        return Promise.resolve();
      },
    },
    pdf: {
      print: (bytes, name) => {
        printedPdfs.push({ name, bytes });
        return Promise.resolve();
      },
      share: (bytes, name) => {
        sharedPdfs.push({ name, bytes });
        return Promise.resolve();
      },
    },
    ads: {
      initialise: () => Promise.resolve(),
      createBanner: (o) => ({ load: () => o.onFailed('no ads in tests'), dispose: () => undefined }),
    },
    camera: new FakeCamera(),
    appSettings: {
      opened: 0,
      openAppSettings() {
        this.opened += 1;
        return Promise.resolve();
      },
    },
    lifecycle: new FakeLifecycle(),
    webView: new FakeWebView(),
    files: new FakeFiles(),
    orientation: new FakeOrientation(),
    opened,
    shared,
    sharedTexts,
    unshareable,
    printedPdfs,
    sharedPdfs,
  };
  installPlatform(p);
  return p;
}
