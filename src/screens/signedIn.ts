import { StoreNames } from '../app/StoreNames';
import { withStores } from '../app/StoreProvider';
import { SharedStores } from '../stores/SharedStores';
import { GroupScreen } from './Group/GroupScreen';
import { GroupListScreen } from './GroupList/GroupListScreen';
import { MeasurementSetScreen } from './MeasurementSet/MeasurementSetScreen';
import { PDFViewerScreen } from './PDFViewer';
import { ReportScreen } from './Report';

const stores = [...Object.values(StoreNames), ...Object.values(SharedStores)];

// The signed-in screens with the app-wide and shared stores. Their code is a chunk of its own,
// fetched while the sign-in screen shows (see src/app/signedInArea.tsx).
export const GroupList = withStores(...stores)(GroupListScreen);
export const Group = withStores(...stores)(GroupScreen);
export const MeasurementSet = withStores(...stores)(MeasurementSetScreen);
export const Report = withStores(...stores)(ReportScreen);
export const PDFViewer = withStores(...stores)(PDFViewerScreen);
