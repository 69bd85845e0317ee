// Platform interfaces. Each has a phone implementation (Capacitor), a browser one written here,
// and test fakes; one set is installed at start.
import type { Transport } from './http';
import type { KeyValueStore } from './settings';
import type { SecureStore } from './secure-store';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The part for the phone's platform; present when the message is meant to be shown there. */
  android?: Record<string, unknown>;
  apple?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  /** As sent: values are meant to be text but a sender can put anything there. */
  data: Record<string, unknown>;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushAdapter {
  /** Starts the messaging service; rejects when the platform has none. */
  initialise(): Promise<void>;
  /** The device's push token; rejects when it cannot be fetched. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onBackgroundMessage(handler: (message: PushMessage) => void): void;
  requestPermission(): Promise<PushPermission>;
  /** Returns a function that stops listening. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'max' | 'high' | 'default';
  sound?: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body?: string;
  payload?: string;
  channel: NotificationChannel;
  smallIcon: string;
  priority: 'default' | 'high';
}

export interface NotificationsAdapter {
  show(notification: LocalNotification): Promise<void>;
}

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoAdapter {
  getInfo(): Promise<AppInfo>;
  localeName(): string;
}

export interface LauncherAdapter {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when the address cannot be opened. */
  open(url: string): Promise<void>;
}

export interface Banner {
  load(): void;
  dispose(): void;
}

export interface BannerOptions {
  adUnitId: string;
  width: number;
  height: number;
  onLoaded(): void;
  onFailed(message: string): void;
}

export interface AdsAdapter {
  initialise(): Promise<void>;
  createBanner(options: BannerOptions): Banner;
}

export interface LifecycleAdapter {
  /** The app came back to the foreground. Returns a function that stops listening. */
  onResume(listener: () => void): () => void;
  onPause(listener: () => void): () => void;
  /** The phone's back button; the browser's back goes through history instead. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
}

export interface Platform {
  http: Transport;
  settings: KeyValueStore;
  secure: SecureStore;
  push: PushAdapter;
  notifications: NotificationsAdapter;
  appInfo: AppInfoAdapter;
  launcher: LauncherAdapter;
  ads: AdsAdapter;
  lifecycle: LifecycleAdapter;
}
