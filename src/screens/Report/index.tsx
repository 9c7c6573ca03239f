import { lazyScreen } from '../../components/kit';
import type { ReportScreenProps } from './ReportScreen';

/** The report screen, fetched with its charts when a report is first opened. */
export const ReportScreen = lazyScreen<ReportScreenProps>(
  () => import('./ReportScreen').then((module) => module.ReportScreen),
  'Het rapport kon niet worden geladen.',
);
