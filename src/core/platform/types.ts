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

export interface ShareAdapter {
  /**
   * Opens the system's share sheet with one local file: an address the app's file storage gave
   * for it (a file:// address on phones). Completes once the sheet was shown (or, where there
   * is no share sheet, the file was handed to the user another way); rejects when it cannot.
   */
  shareFile(path: string): Promise<void>;
  /**
   * Opens the share sheet with a text and, when given, a subject (the title of a mail, for one);
   * a browser without a share sheet copies the text to the clipboard.
   */
  shareText(text: string, subject?: string): Promise<void>;
}

export interface PdfOutputAdapter {
  /** Hands a PDF document to the system's printing. Completes once it was handed over. */
  print(bytes: Uint8Array, name: string): Promise<void>;
  /**
   * Opens the share sheet with the document as a file called `name` (where there is no share
   * sheet, the file is handed to the user another way); rejects when it cannot.
   */
  share(bytes: Uint8Array, name: string): Promise<void>;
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

export interface PickedPicture {
  /** The file's name as the library gave it ("IMG_0042.jpg"). */
  name: string;
  /** An address the page can show the picture from. */
  url: string;
  /** The file's bytes; rejects when the file cannot be read. */
  read(): Promise<Uint8Array>;
  /** Frees what the picture holds (a browser's object address) once it is no longer shown. */
  dispose(): void;
}

export interface CameraAdapter {
  /**
   * One picture from the photo library, at most maxWidth by maxHeight. Null when the user chose
   * none; rejects when the library may not be read.
   */
  pickFromLibrary(options: { maxWidth: number; maxHeight: number; quality: number }): Promise<PickedPicture | null>;
}

export interface AppSettingsAdapter {
  /** Opens the system's settings page of the app (where its permissions are granted). */
  openAppSettings(): Promise<void>;
}

/** What a web view reports while it loads; written to the debug console by the screens that want it. */
export type WebViewEvent =
  | { kind: 'progress'; percent: number }
  | { kind: 'pageStarted'; url: string }
  | { kind: 'pageFinished'; url: string }
  | { kind: 'urlChanged'; url: string }
  | { kind: 'resourceError'; code: number; description: string; errorType: string; isMainFrame: boolean };

export interface WebViewOptions {
  /** The absolute address the app loads; this load is not put to `allowNavigation`. */
  url: string;
  /** The view's accessible name. */
  title: string;
  /** Asked for each navigation the page starts (link, redirect, script); false refuses it. */
  allowNavigation(url: string): boolean;
  /** Hosts all of whose addresses `allowNavigation` refuses: a view that can, never loads them. */
  blockedHosts?: string[];
  /** Script channels by name: each message the page posts on one is handed over as text. */
  channels: Record<string, (message: string) => void>;
  onEvent?(event: WebViewEvent): void;
  /** Lets the web contents be inspected from a connected computer. */
  debuggable: boolean;
  /** Lets media in the page play without a user gesture. */
  autoplayMedia: boolean;
}

export interface WebViewPage {
  /** Ends the view and its listeners. */
  close(): void;
}

export interface WebViewAdapter {
  /**
   * Shows the page in the area of `host`: inside it in a browser, over it on a phone (which
   * follows the host's size and place while the page is open).
   */
  open(host: HTMLElement, options: WebViewOptions): WebViewPage;
  /** True where the view is drawn over the app, so the app's own overlays cannot show in its area. */
  readonly coversPage: boolean;
}

export interface FilesAdapter {
  /**
   * Writes the bytes to the app's documents folder under `name`, replacing a file of that name.
   * Resolves with the file's path, as the share adapter takes it.
   */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * Gives a document of the folder another name, replacing a file of that name (a file written
   * whole under a temporary name thus takes the place of the old one at once). Resolves with its
   * new path.
   */
  renameDocument(from: string, to: string): Promise<string>;
  /** The bytes of the file at a path the folder gave; rejects when there is no such file. */
  readDocument(path: string): Promise<Uint8Array>;
  /**
   * Asks the user for the right to write the documents folder where the platform wants one;
   * resolves true when writing may go ahead. Where the folder needs no right, resolves true
   * without asking.
   */
  requestWriteAccess(): Promise<boolean>;
}

export interface OrientationAdapter {
  /** Keeps the screen in portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Allows every orientation again. */
  unlock(): Promise<void>;
}

export interface Platform {
  http: Transport;
  settings: KeyValueStore;
  secure: SecureStore;
  push: PushAdapter;
  notifications: NotificationsAdapter;
  appInfo: AppInfoAdapter;
  launcher: LauncherAdapter;
  share: ShareAdapter;
  pdf: PdfOutputAdapter;
  ads: AdsAdapter;
  lifecycle: LifecycleAdapter;
  camera: CameraAdapter;
  appSettings: AppSettingsAdapter;
  webView: WebViewAdapter;
  files: FilesAdapter;
  orientation: OrientationAdapter;
}
