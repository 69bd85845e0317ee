// One of the server's web pages in a web view, under an app bar with the page's title and a back
// arrow (which closes the screen with false). Messages the page posts on the "Toaster" channel
// show as snack bars (a message with no text shows none); navigations the page starts go through
// the screen's rule.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonSpinner, IonToast } from '../core/ui/ionic';
import { platform } from '../core/platform';
import { absoluteAddress, logWebViewEvent, type NavigationRule } from './navigation';
import './WebPageView.css';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export interface WebPageViewProps {
  title: string;
  /** The page's address; while it is not known yet a spinner stands in the body. */
  address: string | undefined;
  rule: NavigationRule;
  /** Writes the view's loading events to the debug console. */
  logEvents?: boolean;
  /** Lets the web contents be inspected (debug builds only). */
  debuggable?: boolean;
  autoplayMedia?: boolean;
}

const TOAST_MS = 4000;

export function WebPageView({
  title,
  address,
  rule,
  logEvents = false,
  debuggable = false,
  autoplayMedia = false,
}: WebPageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [toast, setToast] = useState<{ text: string; n: number }>();
  // The page is opened once per address; the latest rule and title serve it.
  const latest = useRef({ rule, title, logEvents, debuggable, autoplayMedia });
  useEffect(() => {
    latest.current = { rule, title, logEvents, debuggable, autoplayMedia };
  });

  useEffect(() => {
    const element = host.current;
    if (address === undefined || !element) return undefined;
    const o = latest.current;
    const page = platform().webView.open(element, {
      url: absoluteAddress(address),
      title: o.title,
      allowNavigation: (url) => latest.current.rule.allow(url),
      blockedHosts: o.rule.blockedHosts,
      channels: {
        Toaster: (message) => {
          // An empty snack bar would tell the user nothing.
          if (message.trim() === '') return;
          setToast((t) => ({ text: message, n: (t?.n ?? 0) + 1 }));
        },
      },
      onEvent: o.logEvents ? logWebViewEvent : undefined,
      debuggable: o.debuggable,
      autoplayMedia: o.autoplayMedia,
    });
    return () => page.close();
  }, [address]);

  // A view drawn over the app would hide the snack bar: it makes room for it while it shows.
  const makeRoom = toast !== undefined && platform().webView.coversPage;
  return (
    <IonPage>
      <ScreenHeader title={title} />
      <IonContent scrollY={false}>
        {address === undefined ? (
          <div className="web-page-waiting">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <div ref={host} className={makeRoom ? 'web-page-host web-page-host-toast' : 'web-page-host'} />
        )}
        {toast && (
          <IonToast
            key={toast.n}
            isOpen
            message={toast.text}
            duration={TOAST_MS}
            position="bottom"
            onDidDismiss={() => setToast(undefined)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
