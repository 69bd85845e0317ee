// The landing screen: logo, "MY ACCOUNT" and "PUBLIC", the support lines with the installed
// version, and the advertisement bar. Plain React and CSS, so it renders before the toolkit loads.
// index.html holds a copy of its logo and buttons, painted before any script runs, which its
// first render replaces in place (see docs/architecture.md).
// Its start launches four independent tasks: the push set-up, the version, the update check, and
// the advertisement followed by the server's initialisation. The network client and the push
// set-up are loaded by the start itself, so the first render does not wait for their code.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { config } from '../core/config';
import { debug } from '../core/debug';
import { pageLoaded } from '../core/idle';
import { platform } from '../core/platform';
import * as PreferenceUtils from '../core/prefs/PreferenceUtils';
import { check, decodeReply, isObject } from '../core/network/decode';
import * as AppUtils from '../core/ui/AppUtils';
import { AdBar } from '../core/ui/AdBar';
import { setupAdMobile, useBannerReady, type HeldBanner } from '../core/ui/banner';
import { useNavigator, usePrefetch } from '../core/navigation/navigator';
import { screen } from '../core/navigation/screens';
import './MainActivity.css';
import logoAvif1x from './logo/tolvana-logo-300.avif';
import logoAvif2x from './logo/tolvana-logo-600.avif';
import logoAvif3x from './logo/tolvana-logo-900.avif';
import logoPng1x from './logo/tolvana-logo-300.png';
import logoPng2x from './logo/tolvana-logo-600.png';
import logoPng3x from './logo/tolvana-logo-900.png';

const assets = `${import.meta.env.BASE_URL || '/'}assets/`;
export const PHONE_ICON = `${assets}icons/phone_black_18dp.png`;

interface Ad {
  source: number;
  image: string;
  link: string;
}

const NO_AD: Ad = { source: 0, image: '', link: '' };

/** Shown only when the service has said that a new version is out, so loaded then. */
const UpdateDialog = lazy(() => import('./UpdateDialog').then((m) => ({ default: m.UpdateDialog })));

/** The start-up reply: an object with a text "status"; its other members are read one by one. */
const initReply = check(
  (value) => (isObject(value) && typeof value.status === 'string' ? (value as Record<string, unknown> & { status: string }) : undefined),
  'an object with a text "status"',
);

/** A whole number as the server may send it: a number or its decimal text. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

function memberOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');


/**
 * The button of index.html's own markup ("account" or "public") tapped before the app had
 * started, which the page's inline script kept; taken once.
 */
function takeEarlyTap(): string | undefined {
  const page = window as { tolvanaEarlyTap?: string };
  const tap = page.tolvanaEarlyTap;
  page.tolvanaEarlyTap = undefined;
  return tap;
}

function startLoadingPreferences(): true {
  PreferenceUtils.initPreferences();
  return true;
}

/** The toolkit and the screens the landing screen opens, loaded while it is idle. */
const OPENS = ['IonicHost', 'LoginActivity', 'MyHomeActivity', 'PublicHomeActivity'] as const;

export function MainActivity() {
  const navigator = useNavigator();
  const accountButton = useRef<HTMLButtonElement>(null);
  const publicButton = useRef<HTMLButtonElement>(null);
  const [version, setVersion] = useState('');
  const [ad, setAd] = useState<Ad>(NO_AD);
  const [banner, setBanner] = useState<HeldBanner | undefined>(undefined);
  const [updateShown, setUpdateShown] = useState(false);
  const landscape = AppUtils.useLandscape();
  const bannerReady = useBannerReady();
  // The advertisement fields as the start-up tasks last wrote them; the bar shows them from the
  // screen's next rebuild (the version's arrival, the banner's load, a rotation).
  const adFields = useRef<Ad>(NO_AD);
  const buildNumber = useRef(0);
  const started = useRef(false);
  const accountBusy = useRef(false);

  // Making the state starts loading the settings, so that the first reads are quick.
  useState(startLoadingPreferences);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    debug('MainActivity initState');

    const rebuild = () => setAd(adFields.current);

    async function _checkVersion(): Promise<void> {
      try {
        const info = await platform().appInfo.getInfo();
        buildNumber.current = Number.parseInt(info.build, 10) || 0;
        setVersion(info.version);
        rebuild();
      } catch (e) {
        debug('version unknown:', e);
      }
    }

    async function _checkUpdate(): Promise<void> {
      try {
        if ((await PreferenceUtils.getUpdate()) === 1) {
          setUpdateShown(true);
          debug('New Version Available......');
        } else {
          debug('You are using Updated Version');
        }
      } catch (e) {
        debug('update check failed:', e);
      }
    }

    async function _setupAdMobile(): Promise<void> {
      const held = await setupAdMobile();
      if (held) setBanner(held);
    }

    async function _processAd(): Promise<void> {
      const source = await PreferenceUtils.getAdSource();
      adFields.current = { ...adFields.current, source };
      if (source === 2) await _setupAdMobile();
      if (source === 1) {
        adFields.current = { source, image: await PreferenceUtils.getAdImage(), link: await PreferenceUtils.getAdLink() };
      }
      // Show what the previous start stored now, rather than waiting for some later rebuild.
      rebuild();
    }

    async function _initApp(): Promise<void> {
      const userName = await PreferenceUtils.getUserName();
      const userPass = await PreferenceUtils.getUserPass();
      debug('locale:', platform().appInfo.localeName());
      const platformCode = await PreferenceUtils.getPlatform();
      const fcmToken = await PreferenceUtils.getFCMToken();
      const { initApp } = await import('../core/network/core');
      const text = await initApp(userName, userPass, platformCode, fcmToken);
      const reply = decodeReply(text, initReply, 'start-up');
      if (!reply) return;
      if (reply.status !== 'ok') {
        debug('GOT X:', reply.status);
        return;
      }
      const update = wholeNumber(reply.update);
      if (update === undefined) throw new Error('start-up reply without a whole "update"');
      await PreferenceUtils.setUpdate(update);
      const src = wholeNumber(memberOf(reply.ad, 'src'));
      if (src === undefined) throw new Error('start-up reply without a whole "ad.src"');
      const image = src === 1 ? textOrEmpty(memberOf(reply.ad, 'img')) : '';
      const link = src === 1 ? textOrEmpty(memberOf(reply.ad, 'link')) : '';
      adFields.current = { source: src, image, link };
      await PreferenceUtils.setAdData(src, image, link);
    }

    async function _testInit(): Promise<void> {
      try {
        await _processAd();
      } catch (e) {
        debug('advertisement set-up failed:', e);
      }
      try {
        await _initApp();
      } catch (e) {
        debug('start-up failed:', e);
      }
    }

    // The start's code is fetched after the page's load event, which then waits for the entry alone.
    void pageLoaded()
      .then(() => import('../core/push/push'))
      .then(
        (push) => push.setupFirebaseToken(),
        (e: unknown) => debug('push set-up stopped:', e),
      );
    void _checkVersion();
    void _checkUpdate();
    void _testInit();
  }, []);

  // A loaded banner and a rotation rebuild the screen, which shows the latest advertisement fields.
  useEffect(() => {
    if (started.current) setAd(adFields.current);
  }, [bannerReady, landscape]);

  // Every build stores the pixel ratio the first time (later reads return the stored value).
  useEffect(() => {
    PreferenceUtils.getPixelRatio(window.devicePixelRatio).catch((e: unknown) => debug('pixel ratio:', e));
  });

  // The other screens and the toolkit load while the landing screen is idle, so no tap waits.
  usePrefetch(OPENS);

  // A tap on the page's own buttons before this screen took them over counts as a tap on its own.
  useEffect(() => {
    const tap = takeEarlyTap();
    if (tap === 'account') accountButton.current?.click();
    if (tap === 'public') publicButton.current?.click();
  }, []);

  async function _openAppStorePlayStore(update: boolean): Promise<void> {
    setUpdateShown(false);
    await PreferenceUtils.setUpdate(0);
    if (!update) return;
    await PreferenceUtils.setApiVersion();
    await AppUtils.launchWebURL(config.storeUrl);
  }

  async function _myAccountClick(): Promise<void> {
    if (accountBusy.current) return;
    accountBusy.current = true;
    let password = '';
    try {
      password = await PreferenceUtils.getUserPass();
    } catch (e) {
      debug('stored password unreadable:', e);
    } finally {
      accountBusy.current = false;
    }
    if (password === '') void navigator.push(screen('LoginActivity', { tag: '', id: '', extra: '' }));
    else void navigator.push(screen('MyHomeActivity'));
  }

  const buttons = (
    <div className="landing-buttons">
      <button ref={accountButton} type="button" className="landing-button" onClick={() => void _myAccountClick()}>
        MY ACCOUNT
      </button>
      <button ref={publicButton} type="button" className="landing-button" onClick={() => void navigator.push(screen('PublicHomeActivity'))}>
        PUBLIC
      </button>
    </div>
  );
  // The same picture, in the same files, as index.html's own markup shows before this screen
  // takes it over, so the browser has it already.
  const logo = (
    <picture className="landing-logo-picture">
      <source type="image/avif" srcSet={`${logoAvif1x} 1x, ${logoAvif2x} 2x, ${logoAvif3x} 3x`} />
      <img
        className="landing-logo"
        src={logoPng1x}
        srcSet={`${logoPng2x} 2x, ${logoPng3x} 3x`}
        alt="Tolvana"
        width={300}
        height={91}
        fetchPriority="high"
      />
    </picture>
  );

  return (
    <div className="landing">
      {landscape ? (
        <main className="landing-body landing-landscape">
          <div className="landing-half landing-half-logo">{logo}</div>
          <div className="landing-half">
            <div className="landing-scroll">
              <div className="landing-column">{buttons}</div>
            </div>
            <Contact versionText={`${config.supportEmail}, Version ${version}`} />
          </div>
        </main>
      ) : (
        <main className="landing-body">
          <div className="landing-scroll">
            <div className="landing-column">
              {logo}
              {buttons}
            </div>
          </div>
          <Contact versionText={`${config.supportEmail}, Version: ${version}`} />
        </main>
      )}
      <AdBar adSource={ad.source} adImage={ad.image} adLink={ad.link} banner={banner} />
      {updateShown && (
        <Suspense fallback={null}>
          <UpdateDialog onChoice={(update) => void _openAppStorePlayStore(update)} onDismiss={() => setUpdateShown(false)} />
        </Suspense>
      )}
    </div>
  );
}

function Contact({ versionText }: { versionText: string }) {
  return (
    <footer className="landing-contact">
      <div className="landing-phone">
        <img src={PHONE_ICON} alt="Phone" width={18} height={18} />
        <span>{config.supportPhone}</span>
      </div>
      <div className="landing-version">{versionText}</div>
    </footer>
  );
}
