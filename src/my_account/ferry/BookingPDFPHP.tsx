// "Booking Receipt": a receipt PDF that lies in a local file, its pages swiped sideways one at a
// time, each fitted to the screen; the share action hands the file to the share sheet. A
// progress indicator shows until the first page has been drawn; a document or page that cannot
// be shown puts its error text in its place, and the user is told in an alert. Links in the
// document are written to the debug console, never followed.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { shareSocial } from 'ionicons/icons';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useIsTop } from '../../core/navigation/navigator';
import type { BookingPDFPHPProps } from '../../app/screens';
import { debug } from '../../core/debug';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage, IonSpinner } from '../../core/ui/ionic';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { usePdfDocument } from '../../core/pdf/usePdfDocument';
import { receiptFileQuery } from './receiptFile';
import './BookingPDFPHP.css';

export const Texts = { title: 'Booking Receipt', errorTitle: 'Error' } as const;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export default function BookingPDFPHP({ path }: BookingPDFPHPProps) {
  const screenKey = useScreenKey();
  const isTop = useIsTop();
  const file = useScreenQuery(receiptFileQuery(screenKey, path)).data;
  const [, setCurrentPage] = useState(0);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState('');

  const fail = useCallback((message: string) => setError(message), []);
  const fileError = file?.ok === false ? file.message : '';
  const shownError = error || fileError;

  // The user is told once of what keeps the receipt from being shown.
  const told = useRef('');
  useEffect(() => {
    if (shownError === '' || told.current === shownError || !isTop) return;
    told.current = shownError;
    AppUtils.showAlertDialog(Texts.errorTitle, `The receipt cannot be shown: ${shownError}`);
  }, [shownError, isTop]);

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          <IonButton aria-label="Share the receipt" onClick={() => void AppUtils.shareLocalPDF(path)}>
            <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <IonContent scrollY={false} className="receipt-view-content">
        <div className="receipt-view">
          {file?.ok && (
            <PdfView
              bytes={file.bytes}
              onRendered={() => setReady(true)}
              onPageChanged={(page, count) => {
                setCurrentPage(page);
                debug('page change: ', `${page}/${count}`);
              }}
              onError={(e) => fail(errorText(e))}
              onPageError={(page, e) => fail(`${page}: ${errorText(e)}`)}
            />
          )}
          {shownError !== '' ? (
            <p className="receipt-view-overlay receipt-view-error" role="alert">
              {shownError}
            </p>
          ) : (
            !ready && (
              <div className="receipt-view-overlay">
                <IonSpinner name="circular" aria-label="Loading the receipt" />
              </div>
            )
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface PdfViewProps {
  bytes: Uint8Array;
  /** The first page has been drawn. */
  onRendered: () => void;
  /** The page on view changed (counted from 0). */
  onPageChanged: (page: number, count: number) => void;
  onError: (error: unknown) => void;
  /** A page (counted from 0) could not be drawn. */
  onPageError: (page: number, error: unknown) => void;
}

/** The document's pages side by side, one screenful each, snapping as they are swiped. */
function PdfView({ bytes, onRendered, onPageChanged, onError, onPageError }: PdfViewProps) {
  const strip = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const page = useRef(0);

  // The callbacks change at each render; the drawing effects read the latest through a ref.
  const callbacks = useRef({ onRendered, onPageChanged, onError, onPageError });
  useEffect(() => {
    callbacks.current = { onRendered, onPageChanged, onError, onPageError };
  });

  const doc = usePdfDocument(bytes, (e) => callbacks.current.onError(e));

  // Pages are fitted to the view, and drawn again when it changes size (the phone turned).
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  function onScroll(): void {
    const element = strip.current;
    if (!element || !doc || element.clientWidth === 0) return;
    const now = Math.round(element.scrollLeft / element.clientWidth);
    if (now !== page.current) {
      page.current = now;
      callbacks.current.onPageChanged(now, doc.numPages);
    }
  }

  return (
    <div ref={strip} className="receipt-pages" onScroll={onScroll} role="region" aria-label="Receipt pages">
      {doc &&
        size &&
        Array.from({ length: doc.numPages }, (_, i) => (
          <PdfPage
            key={i}
            doc={doc}
            index={i}
            width={size.width}
            height={size.height}
            onDrawn={() => {
              if (i === 0) callbacks.current.onRendered();
            }}
            onFailed={(e) => callbacks.current.onPageError(i, e)}
          />
        ))}
    </div>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  height: number;
  onDrawn: () => void;
  onFailed: (error: unknown) => void;
}

interface LinkArea {
  /** In the canvas's own pixels of the page as shown. */
  left: number;
  top: number;
  right: number;
  bottom: number;
  url: string;
}

function PdfPage({ doc, index, width, height, onDrawn, onFailed }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const links = useRef<LinkArea[]>([]);
  const done = useRef({ onDrawn, onFailed });
  useEffect(() => {
    done.current = { onDrawn, onFailed };
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element || width === 0 || height === 0) return;
    let live = true;
    let render: { cancel(): void } | undefined;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (!live) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: Math.min(width / base.width, height / base.height) });
        const ratio = window.devicePixelRatio || 1;
        element.width = Math.floor(viewport.width * ratio);
        element.height = Math.floor(viewport.height * ratio);
        element.style.width = `${Math.floor(viewport.width)}px`;
        element.style.height = `${Math.floor(viewport.height)}px`;
        const task = page.render({ canvas: element, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        render = task;
        await task.promise;
        const annotations = (await page.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
        links.current = annotations.flatMap((a) => {
          if (a.subtype !== 'Link' || typeof a.url !== 'string' || !a.rect) return [];
          const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(a.rect) as number[];
          return [{ left: Math.min(x1, x2), top: Math.min(y1, y2), right: Math.max(x1, x2), bottom: Math.max(y1, y2), url: a.url }];
        });
        if (live) done.current.onDrawn();
      } catch (e) {
        // A draw given up because the view changed size is not a failure.
        if (live && !(e instanceof Error && e.name === 'RenderingCancelledException')) done.current.onFailed(e);
      }
    })();
    return () => {
      live = false;
      render?.cancel();
    };
  }, [doc, index, width, height]);

  function onClick(e: MouseEvent<HTMLCanvasElement>): void {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    const link = links.current.find((l) => x >= l.left && x <= l.right && y >= l.top && y <= l.bottom);
    if (link) debug('goto uri: ', link.url);
  }

  return (
    <div className="receipt-page">
      <canvas ref={canvas} role="img" aria-label={`Page ${index + 1} of ${doc.numPages}`} onClick={onClick} />
    </div>
  );
}
