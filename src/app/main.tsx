import { AppRoot } from './App';
import { services } from './services';

/** The app as the platform starts it: no inputs, the run's single services. */
export function App() {
  return <AppRoot services={services} />;
}
