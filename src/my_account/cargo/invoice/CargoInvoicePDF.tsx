// "INVOICE": the tax invoice of a consignment, built in the app as a PDF and shown page under page
// (at most 700 wide), painted from the pictures of its pages made with it, with PRINT and SHARE
// ("invoice_<id>.pdf"). The gear opens the invoice settings; however they close, the invoice is
// fetched and built again, so saved settings show at once. Data that gives no invoice shows why in
// place of the pages.
import { useEffect, useRef, useState } from 'react';
import { printOutline, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoInvoicePDFProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { platform } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonButtons, IonContent, IonFooter, IonIcon, IonPage, IonToolbar } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { invoiceFileName, invoiceQuery } from './invoiceLoads';
import type { PagePicture } from './invoicePicture';
import { cssFont, paintPage } from './paintPage';
import './invoice.css';

export const Texts = {
  title: 'INVOICE',
  print: 'PRINT',
  share: 'SHARE',
  building: 'Loading...',
  errorTitle: 'Error',
} as const;

/** How far a line's text reaches above its baseline, of its size: where its box starts. */
const TEXT_ASCENT = 0.9;

/** The widest a page is drawn. */
const PAGE_MAX_WIDTH = 700;

const OPENS = ['CargoInvoiceSettings'] as const;

export default function CargoInvoicePDF({ mid }: CargoInvoicePDFProps) {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const alive = useAlive();
  const screenKey = useScreenKey();
  const [build, setBuild] = useState(0);
  const doc = useScreenQuery(invoiceQuery(screenKey, mid, build));
  const bytes = doc.data?.ok ? doc.data.value.bytes : undefined;
  const name = invoiceFileName(mid);
  const busy = useRef(false);

  function openSettings(): void {
    void navigator.push(screen('CargoInvoiceSettings', { mid })).then(() => {
      if (alive()) setBuild((b) => b + 1);
    });
  }

  async function output(run: (bytes: Uint8Array) => Promise<void>, what: string): Promise<void> {
    if (!bytes || busy.current) return;
    busy.current = true;
    try {
      await run(bytes);
    } catch (e) {
      debug(`${what}:`, e instanceof Error ? e.message : String(e));
      if (alive()) AppUtils.showAlertDialog(Texts.errorTitle, `The invoice could not be handed over: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          <IonButton aria-label="Invoice settings" onClick={openSettings}>
            <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" className="invoice-gear" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent className="invoice-content">
        <LoadView query={doc} loadingText={Texts.building}>
          {(value) => <InvoicePages pages={value.pages} />}
        </LoadView>
      </IonContent>
      <IonFooter>
        <IonToolbar className="invoice-actions">
          <IonButtons slot="end">
            <IonButton fill="solid" color="primary" disabled={!bytes} onClick={() => void output((b) => platform().pdf.print(b, name), 'print')}>
              <IonIcon slot="start" icon={printOutline} aria-hidden="true" />
              {Texts.print}
            </IonButton>
            <IonButton fill="solid" color="primary" disabled={!bytes} onClick={() => void output((b) => platform().pdf.share(b, name), 'share')}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              {Texts.share}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/** The document's pages one under the other, each as wide as the view allows, at most 700. */
function InvoicePages({ pages }: { pages: readonly PagePicture[] }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(Math.min(element.clientWidth - 16, PAGE_MAX_WIDTH));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className="invoice-pages" role="region" aria-label="Invoice pages">
      {width > 0 && pages.map((page, i) => <InvoicePage key={i} page={page} index={i} count={pages.length} width={width} />)}
    </div>
  );
}

function InvoicePage({ page, index, count, width }: { page: PagePicture; index: number; count: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [failure, setFailure] = useState('');
  const scale = width / page.width;
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let live = true;
    paintPage(element, page, width, window.devicePixelRatio || 1).then(
      () => {
        if (live) setDrawn(true);
      },
      (e: unknown) => {
        const message = e instanceof Error ? e.message : String(e);
        debug('invoice page:', message);
        if (live) setFailure(message);
      },
    );
    return () => {
      live = false;
    };
  }, [page, width]);
  return (
    <div className="invoice-page" data-drawn={drawn ? 'true' : undefined} aria-label={`Page ${index + 1} of ${count}`} role="group">
      {failure !== '' && (
        <p className="invoice-failure" role="alert">
          {failure}
        </p>
      )}
      <canvas ref={canvas} aria-hidden="true" />
      {/* The page's text over the picture, unseen but there to select and to be read out. */}
      <div className="invoice-text">
        {page.marks.map((mark, i) =>
          mark.kind === 'text' ? (
            <span key={i} style={{ left: mark.x * scale, top: (mark.y - mark.size * TEXT_ASCENT) * scale, font: cssFont(mark, scale) }}>
              {mark.text}
            </span>
          ) : null,
        )}
      </div>
    </div>
  );
}
