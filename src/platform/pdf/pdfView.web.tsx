import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { files as browserFiles } from '../files/files';
import { webReportPath } from '../files/paths';
import { fetchPdf } from './fetchPdf';
import { loadPdfJs } from './loadPdfJs';
import { isDownload, PdfLoadError, type PdfViewProps } from './types';

/** Draws at the screen's own density (3 on a 3x phone), so that the letters stay sharp. */
function pixelRatio(): number {
  return Math.min(Math.max(globalThis.devicePixelRatio || 1, 1), 4);
}

/**
 * The browser's PDF view: downloads the source with its headers (or reads the
 * copy kept in Cache Storage), keeps a download there under `fileName`, and
 * draws every page with pdf.js on a canvas as wide as the view.
 */
export function PdfView({
  source,
  fileName,
  style,
  onLoadProgress,
  onLoadComplete,
  onError,
  files = browserFiles,
}: PdfViewProps) {
  const [document, setDocument] = useState<PDFDocumentProxy>();
  const [width, setWidth] = useState(0);
  // The latest callbacks, so that a new callback does not start the download again.
  const callbacks = useRef({ onLoadProgress, onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadProgress, onLoadComplete, onError };
  });

  useEffect(() => {
    const abort = new AbortController();
    let loaded: PDFDocumentProxy | undefined;
    (async () => {
      let bytes: Uint8Array | undefined;
      let path = '';
      if (isDownload(source.uri)) {
        bytes = await fetchPdf(source, (share) => callbacks.current.onLoadProgress?.(share), abort.signal);
        path = webReportPath(fileName);
        // A copy that cannot be kept (storage full, no Cache Storage) only means the next opening downloads again.
        await files.writeFile(path, bytes).catch(() => {
          path = '';
        });
      } else {
        bytes = await files.readFile(source.uri);
        if (!bytes) throw new PdfLoadError('The kept copy of the PDF is gone');
        path = source.uri;
      }
      const pdfjs = await loadPdfJs();
      // pdf.js takes over the buffer it is given.
      loaded = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
      if (abort.signal.aborted) return;
      setDocument(loaded);
      callbacks.current.onLoadComplete(loaded.numPages, path);
    })().catch((error: unknown) => {
      if (!abort.signal.aborted) callbacks.current.onError(error);
    });
    return () => {
      abort.abort();
      void loaded?.destroy();
    };
  }, [source, fileName, files]);

  return (
    <View style={[styles.view, style]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {document && width > 0 ? (
        <ScrollView contentContainerStyle={styles.pages}>
          {Array.from({ length: document.numPages }, (_, index) => (
            <PdfPage key={index} document={document} pageNumber={index + 1} width={width} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function PdfPage({ document, pageNumber, width }: { document: PDFDocumentProxy; pageNumber: number; width: number }) {
  const { t } = useTranslation();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled || !canvasRef.current) return;
      const cssScale = width / page.getViewport({ scale: 1 }).width;
      const ratio = pixelRatio();
      const viewport = page.getViewport({ scale: cssScale * ratio });
      const canvas = canvasRef.current;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      setHeight(viewport.height / ratio);
      task = page.render({ canvas, viewport });
      await task.promise;
    })().catch(() => {
      // A page cancelled by a new size or a closed document is drawn again or not needed.
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, width]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={t('Pagina {{page}} van {{count}}', { page: pageNumber, count: document.numPages })}
      data-testid="pdf-page"
      style={{ width, height: height || width * 1.414, display: 'block', marginBottom: 8, background: '#fff' }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#ECECEC' },
  pages: { paddingBottom: 8 },
});
