// Opens a PDF's bytes with the PDF library for as long as the view that shows them lives; a
// document opened after the view has gone, or for bytes since replaced, is closed at once.
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { openPdf } from './pdfjs';

export function usePdfDocument(bytes: Uint8Array, onError: (error: unknown) => void): PDFDocumentProxy | null {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  // The callback may change at each render; the effect reads the latest.
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });

  useEffect(() => {
    let live = true;
    let opened: PDFDocumentProxy | undefined;
    let task: { destroy(): Promise<void> } | undefined;
    // The library takes the bytes over: it is given a copy, the caller keeps its own.
    openPdf(bytes.slice())
      .then((loading) => {
        task = loading;
        return loading.promise;
      })
      .then(
        (d) => {
          opened = d;
          if (live) setDoc(d);
          else void d.destroy();
        },
        (e: unknown) => {
          if (live) failed.current(e);
        },
      );
    return () => {
      live = false;
      void (opened ? opened.destroy() : task?.destroy());
    };
  }, [bytes]);

  return doc;
}
