// Test doubles for every platform adapter, installed fresh for each test.
import { installPlatform, type Platform, type PushMessage, type PushPermission, type LocalNotification } from '../core/platform';
import type { HttpRequest, HttpResponse, Transport } from '../core/platform/http';
import { MemoryKeyValueStore } from '../core/platform/settings';
import { MemorySecureStore } from '../core/platform/secure-store';
import { resetStoreForTests } from '../core/prefs/store';
import { resetMadeValuesForTests } from '../core/prefs/PreferenceUtils';
import { resetHeaders } from '../core/network/session';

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
}

/** Installs a fresh set of fakes and forgets every process-wide value of the previous test. */
export function installTestPlatform(http: Transport, seed: Record<string, string> = {}): TestPlatform {
  resetStoreForTests();
  resetMadeValuesForTests();
  resetHeaders();
  const opened: string[] = [];
  const shown: LocalNotification[] = [];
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
    ads: {
      initialise: () => Promise.resolve(),
      createBanner: (o) => ({ load: () => o.onFailed('no ads in tests'), dispose: () => undefined }),
    },
    lifecycle: {
      onResume: () => () => undefined,
      onPause: () => () => undefined,
      onBackButton: () => () => undefined,
      exitApp: () => undefined,
    },
    opened,
  };
  installPlatform(p);
  return p;
}
