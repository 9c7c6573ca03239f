import { lazyScreen } from '../../components/kit/lazyScreen';
import type { PDFViewerScreenProps } from './PDFViewerScreen';

/** The PDF viewer, fetched with its drawing code when a PDF is first opened. */
export const PDFViewerScreen = lazyScreen<PDFViewerScreenProps>(
  () => import('./PDFViewerScreen').then((module) => module.PDFViewerScreen),
  'De PDF kon niet worden geladen.',
);
