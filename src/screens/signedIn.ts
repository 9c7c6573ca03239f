import { StoreNames } from '../app/StoreNames';
import { withStores } from '../app/StoreProvider';
import { SharedStores } from '../stores/SharedStores';
import { ReportScreen } from './Report';

// The signed-in screens; each reads its stores through their hooks. Their code is a chunk of its own,
// fetched while the sign-in screen shows (see src/app/signedInArea.tsx).
export { GroupScreen as Group } from './Group/GroupScreen';
export { GroupListScreen as GroupList } from './GroupList/GroupListScreen';
export { MeasurementSetScreen as MeasurementSet } from './MeasurementSet/MeasurementSetScreen';
export { PDFViewerScreen as PDFViewer } from './PDFViewer';

// The report screen still takes its stores from its properties.
export const Report = withStores(...Object.values(StoreNames), ...Object.values(SharedStores))(ReportScreen);
