// "INVOICE": the tax invoice of a consignment, built in the app as a PDF and shown page under page
// (at most 700 wide), with PRINT and SHARE ("invoice_<id>.pdf"). The gear opens the invoice
// settings; however they close, the invoice is fetched and built again, so saved settings show at
// once. Data that gives no invoice shows why in place of the pages.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { printOutline, settingsOutline, shareSocialOutline } from 'ionicons/icons';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useNavigator, usePrefetch } from '../../../core/navigation/navigator';
import type { CargoInvoicePDFProps } from '../../../app/screens';
import { screen } from '../../../core/navigation/screens';
import { debug } from '../../../core/debug';
import { useScreenKey, useScreenQuery } from '../../../core/network/queries';
import { loadPdfJs } from '../../../core/pdf/pdfjs';
import { usePdfDocument } from '../../../core/pdf/usePdfDocument';
import { platform } from '../../../core/platform';
import * as AppUtils from '../../../core/ui/AppUtils';
import { IonButton, IonButtons, IonContent, IonFooter, IonIcon, IonPage, IonToolbar } from '../../../core/ui/ionic';
import { LoadView } from '../../../core/ui/LoadView';
import { ScreenHeader } from '../../../core/ui/ScreenHeader';
import { useAlive } from '../../../core/ui/useAlive';
import { invoiceFileName, invoiceQuery } from './invoiceLoads';
import './invoice.css';

export const Texts = {
  title: 'INVOICE',
  print: 'PRINT',
  share: 'SHARE',
  building: 'Loading...',
  errorTitle: 'Error',
} as const;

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
  const bytes = doc.data?.ok ? doc.data.value : undefined;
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
          {(value) => <InvoicePages bytes={value} />}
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
function InvoicePages({ bytes }: { bytes: Uint8Array }) {
  const box = useRef<HTMLDivElement>(null);
  const [failure, setFailure] = useState('');
  const [width, setWidth] = useState(0);

  const doc = usePdfDocument(bytes, (e) => setFailure(e instanceof Error ? e.message : String(e)));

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
      {failure !== '' && (
        <p className="invoice-failure" role="alert">
          {failure}
        </p>
      )}
      {doc && width > 0 && Array.from({ length: doc.numPages }, (_, i) => <InvoicePage key={i} doc={doc} index={i} width={width} />)}
    </div>
  );
}

function InvoicePage({ doc, index, width }: { doc: PDFDocumentProxy; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const textBox = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const element = canvas.current;
    const texts = textBox.current;
    if (!element || !texts) return;
    let live = true;
    let render: { cancel(): void } | undefined;
    let layer: { cancel(): void } | undefined;
    void (async () => {
      try {
        const [pdfjs, page] = await Promise.all([loadPdfJs(), doc.getPage(index + 1)]);
        if (!live) return;
        const pageScale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: pageScale });
        setScale(pageScale);
        const ratio = window.devicePixelRatio || 1;
        element.width = Math.floor(viewport.width * ratio);
        element.height = Math.floor(viewport.height * ratio);
        element.style.width = `${Math.floor(viewport.width)}px`;
        element.style.height = `${Math.floor(viewport.height)}px`;
        const task = page.render({ canvas: element, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        render = task;
        await task.promise;
        // The page's text over the picture, unseen but there to select and to be read out.
        texts.replaceChildren();
        const textLayer = new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: texts, viewport });
        layer = textLayer;
        await textLayer.render();
        if (live) setDrawn(true);
      } catch (e) {
        // A draw given up because the view changed size is not a failure.
        if (!(e instanceof Error && e.name === 'RenderingCancelledException')) debug('invoice page:', e instanceof Error ? e.message : String(e));
      }
    })();
    return () => {
      live = false;
      render?.cancel();
      layer?.cancel();
    };
  }, [doc, index, width]);
  const style = { '--total-scale-factor': String(scale), '--scale-round-x': '1px', '--scale-round-y': '1px' } as CSSProperties;
  return (
    <div className="invoice-page" style={style} data-drawn={drawn ? 'true' : undefined} aria-label={`Page ${index + 1} of ${doc.numPages}`} role="group">
      <canvas ref={canvas} aria-hidden="true" />
      <div ref={textBox} className="invoice-text" />
    </div>
  );
}
