import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * draws every page with pdf.js on a canvas as wide as the view, zoomable.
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
      {document && width > 0 ? <ZoomablePages document={document} width={width} /> : null}
    </View>
  );
}

/** From fitting the view's width to four times that. */
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;
const ZOOM_STEP = 1.25;
// Redrawing every page on every step of a pinch or wheel would be wasted: the size follows at once, the drawing a moment later.
const REDRAW_DELAY_MS = 150;

export const clampZoom = (zoom: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));

/**
 * The pages at the view's width times the zoom, scrolled both ways; zoomed with
 * the + and − buttons, a pinch, or the wheel with Ctrl (which is also what a
 * trackpad's pinch sends). Pages are drawn anew at each zoom, so letters stay sharp.
 */
function ZoomablePages({ document, width }: { document: PDFDocumentProxy; width: number }) {
  const { t } = useTranslation();
  const [zoom, setZoom] = useState(1);
  const [drawnZoom, setDrawnZoom] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  // The zoom a pinch starts from, read by the touch handlers.
  const zoomRef = useRef(zoom);
  useEffect(() => {
    zoomRef.current = zoom;
  }, [zoom]);

  useEffect(() => {
    const timer = setTimeout(() => setDrawnZoom(zoom), REDRAW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [zoom]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const handleWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      // The page's own zoom would scale the drawn canvas, blurred; the PDF zooms instead.
      event.preventDefault();
      setZoom((current) => clampZoom(current * Math.exp(-event.deltaY / 300)));
    };
    let pinch: { distance: number; zoom: number } | undefined;
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const handleTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 2) pinch = { distance: distance(event.touches), zoom: zoomRef.current };
    };
    const handleTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      setZoom(clampZoom((pinch.zoom * distance(event.touches)) / pinch.distance));
    };
    const handleTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = undefined;
    };
    element.addEventListener('wheel', handleWheel, { passive: false });
    element.addEventListener('touchstart', handleTouchStart, { passive: true });
    element.addEventListener('touchmove', handleTouchMove, { passive: false });
    element.addEventListener('touchend', handleTouchEnd);
    return () => {
      element.removeEventListener('wheel', handleWheel);
      element.removeEventListener('touchstart', handleTouchStart);
      element.removeEventListener('touchmove', handleTouchMove);
      element.removeEventListener('touchend', handleTouchEnd);
    };
  }, []);

  const pageWidth = width * zoom;
  return (
    <>
      <div
        ref={scroller}
        data-testid="pdf-pages"
        // a keyboard reaches the pages to scroll them with the arrow keys
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflow: 'auto', touchAction: 'pan-x pan-y' }}
      >
        <div style={{ width: pageWidth, margin: '0 auto', paddingBottom: 8 }}>
          {Array.from({ length: document.numPages }, (_, index) => (
            <PdfPage
              key={index}
              document={document}
              pageNumber={index + 1}
              width={pageWidth}
              drawnWidth={width * drawnZoom}
            />
          ))}
        </div>
      </div>
      <View style={styles.zoomBar}>
        <ZoomButton
          label={t('Uitzoomen')}
          glyph="−"
          disabled={zoom <= ZOOM_MIN}
          onPress={() => setZoom((current) => clampZoom(current / ZOOM_STEP))}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Passend op de breedte')}
          disabled={zoom === 1}
          onPress={() => setZoom(1)}
          style={styles.zoomValue}
        >
          <Text style={styles.zoomText}>{`${Math.round(zoom * 100)} %`}</Text>
        </Pressable>
        <ZoomButton
          label={t('Inzoomen')}
          glyph="+"
          disabled={zoom >= ZOOM_MAX}
          onPress={() => setZoom((current) => clampZoom(current * ZOOM_STEP))}
        />
      </View>
    </>
  );
}

function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.zoomButton, pressed && styles.zoomPressed]}
    >
      <Text style={[styles.zoomGlyph, disabled && styles.zoomDisabled]} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

function PdfPage({
  document,
  pageNumber,
  width,
  drawnWidth,
}: {
  document: PDFDocumentProxy;
  pageNumber: number;
  /** Shown width in CSS pixels. */
  width: number;
  /** The width the page is drawn for; it follows `width` once a zoom has come to rest. */
  drawnWidth: number;
}) {
  const { t } = useTranslation();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Height over width of the page, known once it is read.
  const [aspect, setAspect] = useState(0);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    (async () => {
      const page = await document.getPage(pageNumber);
      if (cancelled || !canvasRef.current) return;
      const natural = page.getViewport({ scale: 1 });
      const cssScale = drawnWidth / natural.width;
      const ratio = pixelRatio();
      const viewport = page.getViewport({ scale: cssScale * ratio });
      const canvas = canvasRef.current;
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      setAspect(natural.height / natural.width);
      task = page.render({ canvas, viewport });
      await task.promise;
    })().catch(() => {
      // A page cancelled by a new size or a closed document is drawn again or not needed.
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, pageNumber, drawnWidth]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={t('Pagina {{page}} van {{count}}', { page: pageNumber, count: document.numPages })}
      data-testid="pdf-page"
      style={{ width, height: width * (aspect || 1.414), display: 'block', marginBottom: 8, background: '#fff' }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: '#ECECEC' },
  zoomBar: {
    position: 'absolute',
    right: 12,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#8a8a8a',
  },
  zoomButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  zoomPressed: { backgroundColor: '#e6e6e6' },
  zoomGlyph: { fontSize: 24, lineHeight: 26, color: '#222222' },
  zoomDisabled: { color: '#767676' },
  zoomValue: { minWidth: 56, height: 44, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 14, color: '#222222' },
});
