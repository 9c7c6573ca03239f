import { RoutePlaceholder } from '../../app/RoutePlaceholder';
import { Routes } from '../../app/routes';

/** Placeholder until the screen itself is built. */
export function ReportScreen() {
  return <RoutePlaceholder name={Routes.Report} />;
}
