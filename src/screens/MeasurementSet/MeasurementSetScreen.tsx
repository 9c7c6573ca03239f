import { RoutePlaceholder } from '../../app/RoutePlaceholder';
import { Routes } from '../../app/routes';

/** Placeholder until the screen itself is built. */
export function MeasurementSetScreen() {
  return <RoutePlaceholder name={Routes.MeasurementSet} />;
}
