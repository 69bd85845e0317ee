// The phone's adapters, on Capacitor's plugins. Loaded only on a phone (main.tsx), so none of
// these plugins reaches the browser build's first screen.
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, type AdMobError } from '@capacitor-community/admob';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { NativeTransport } from './http-native';
import { nativeWebView } from './web-view-native';
import { pluginFiles } from './files';
import { CapacitorKeyValueStore } from './settings';
import { NativeSecureStore } from './secure-store';
import type {
  AdsAdapter,
  AppInfoAdapter,
  AppSettingsAdapter,
  CameraAdapter,
  Banner,
  BannerOptions,
  LauncherAdapter,
  LifecycleAdapter,
  LocalNotification,
  NotificationChannel,
  NotificationsAdapter,
  OrientationAdapter,
  Platform,
  ShareAdapter,
  PdfOutputAdapter,
  PushAdapter,
  PushMessage,
  PushPermission,
} from './types';

/** Turns a listener registration (which resolves later) into a synchronous "stop" function. */
function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Whether the app is in the foreground; kept by createNativePlatform. */
let appActive = true;

function toPushMessage(n: PushNotificationSchema): PushMessage {
  const shown = n.title !== undefined || n.body !== undefined;
  const part = Capacitor.getPlatform() === 'ios' ? 'apple' : 'android';
  return {
    messageId: n.id,
    notification: shown ? { title: n.title, body: n.body, [part]: {} } : undefined,
    data: typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {},
  };
}

class NativePush implements PushAdapter {
  private background: ((m: PushMessage) => void) | undefined;

  initialise(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) return Promise.reject(new Error('no push service on this phone'));
    return Promise.resolve();
  }

  /** The token arrives through the "registration" event that register() triggers. */
  async getToken(): Promise<string> {
    const token = new Promise<string>((resolve, reject) => {
      const ok = PushNotifications.addListener('registration', (t) => {
        stopper(ok)();
        stopper(failed)();
        resolve(t.value);
      });
      const failed = PushNotifications.addListener('registrationError', (e) => {
        stopper(ok)();
        stopper(failed)();
        reject(new Error(e.error));
      });
    });
    await PushNotifications.register();
    return token;
  }

  deleteToken(): Promise<void> {
    return PushNotifications.unregister();
  }

  onBackgroundMessage(handler: (m: PushMessage) => void): void {
    this.background = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  onForegroundMessage(handler: (m: PushMessage) => void): () => void {
    return stopper(
      PushNotifications.addListener('pushNotificationReceived', (n) => {
        const message = toPushMessage(n);
        if (appActive) handler(message);
        else this.background?.(message);
      }),
    );
  }
}

const IMPORTANCE: Record<NotificationChannel['importance'], Importance> = { max: 5, high: 4, default: 3 };

class NativeNotifications implements NotificationsAdapter {
  private channels = new Map<string, Promise<void>>();

  /** Channels are made once, before the first notification shown on them. */
  private channel(c: NotificationChannel): Promise<void> {
    let made = this.channels.get(c.id);
    if (!made) {
      made =
        Capacitor.getPlatform() === 'android'
          ? LocalNotifications.createChannel({
              id: c.id,
              name: c.name,
              description: c.description,
              importance: IMPORTANCE[c.importance],
              // A sound of res/raw, found by its base name.
              sound: c.sound ? `${c.sound}.wav` : undefined,
            })
          : Promise.resolve();
      made.catch(() => this.channels.delete(c.id));
      this.channels.set(c.id, made);
    }
    return made;
  }

  async show(n: LocalNotification): Promise<void> {
    await this.channel(n.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body ?? '',
          channelId: n.channel.id,
          smallIcon: n.smallIcon.replace(/^@\w+\//, ''),
          sound: n.channel.sound ? `${n.channel.sound}.wav` : undefined,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  }
}

const appInfo: AppInfoAdapter = {
  async getInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  localeName: () => navigator.language.replace('-', '_'),
};

const launcher: LauncherAdapter = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    let completed = false;
    try {
      completed = (await AppLauncher.openUrl({ url })).completed;
    } catch {
      completed = false;
    }
    if (completed) return;
    // Web addresses still open in the system's browser view when no app claims them.
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    throw new Error(`no app opens ${url}`);
  },
};

/**
 * The system's share sheet: one file (the plugin wants file:// addresses), or a text with its
 * subject, which the plugin calls the title (a mail's subject, for one).
 */
export const nativeShare: ShareAdapter = {
  async shareFile(path) {
    const file = path.startsWith('/') ? `file://${path}` : path;
    await Share.share({ files: [file] });
  },
  async shareText(text, subject) {
    await Share.share(subject === undefined ? { text } : { text, title: subject });
  },
};

/**
 * A PDF document is written to the documents folder and handed to the share sheet, from which
 * the phone also prints it (the app has no printing of its own).
 */
const pdf: PdfOutputAdapter = {
  async print(bytes, name) {
    await nativeShare.shareFile(await pluginFiles.writeDocument(name, bytes));
  },
  async share(bytes, name) {
    await nativeShare.shareFile(await pluginFiles.writeDocument(name, bytes));
  },
};

const ads: AdsAdapter = {
  async initialise() {
    await AdMob.initialize();
  },
  createBanner(options: BannerOptions): Banner {
    const handles: Promise<PluginListenerHandle>[] = [];
    const stopAll = () => handles.splice(0).forEach((h) => stopper(h)());
    return {
      load() {
        handles.push(AdMob.addListener(BannerAdPluginEvents.Loaded, () => options.onLoaded()));
        handles.push(AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e: AdMobError) => options.onFailed(e.message)));
        // The network draws its banner natively at the bottom, over the bar the screen reserves.
        AdMob.showBanner({
          adId: options.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
        }).catch((e: unknown) => options.onFailed(e instanceof Error ? e.message : String(e)));
      },
      dispose() {
        stopAll();
        AdMob.removeBanner().catch(() => undefined);
      },
    };
  },
};

const lifecycle: LifecycleAdapter = {
  onResume: (listener) => stopper(App.addListener('resume', listener)),
  onPause: (listener) => stopper(App.addListener('pause', listener)),
  onBackButton: (listener) => stopper(App.addListener('backButton', () => listener())),
  exitApp: () => {
    App.exitApp().catch(() => undefined);
  },
};

/**
 * One picture from the photo library. The picker is not asked to scale: the largest size the
 * page asks for (10000) is no limit for a phone's photos. Cancelling gives no picture; any other
 * failure (the library may not be read) rejects.
 */
const camera: CameraAdapter = {
  async pickFromLibrary({ quality }) {
    let results;
    try {
      ({ results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality }));
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
    const webPath = results[0]?.webPath;
    if (!webPath) return null;
    const source = results[0]?.uri ?? webPath;
    return {
      name: source.split(/[\\/]/).pop()?.split('?')[0] || 'picture.jpg',
      url: webPath,
      async read() {
        const response = await fetch(webPath);
        if (!response.ok) throw new Error(`picture not readable (${response.status})`);
        return new Uint8Array(await response.arrayBuffer());
      },
      dispose: () => undefined,
    };
  },
};

const appSettings: AppSettingsAdapter = {
  async openAppSettings() {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  },
};

/** Portrait covers upright and upside down. */
const orientation: OrientationAdapter = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
};

export function createNativePlatform(): Platform {
  App.addListener('appStateChange', ({ isActive }) => {
    appActive = isActive;
  }).catch(() => undefined);
  return {
    http: new NativeTransport(),
    settings: new CapacitorKeyValueStore(),
    secure: new NativeSecureStore(),
    push: new NativePush(),
    notifications: new NativeNotifications(),
    appInfo,
    launcher,
    share: nativeShare,
    pdf,
    ads,
    lifecycle,
    camera,
    appSettings,
    webView: nativeWebView,
    files: pluginFiles,
    orientation,
  };
}
