import { RoutePlaceholder } from '../../app/RoutePlaceholder';
import { Routes } from '../../app/routes';

/** Placeholder until the screen itself is built. */
export function GroupScreen() {
  return <RoutePlaceholder name={Routes.Group} />;
}
