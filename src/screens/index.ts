import { Bootstrap } from '../app/BootstrapScreen';
import { StoreNames } from '../app/StoreNames';
import { withStores } from '../app/StoreProvider';
import { SharedStores } from '../stores/SharedStores';
import { GroupScreen } from './Group/GroupScreen';
import { GroupListScreen } from './GroupList/GroupListScreen';
import { LoginScreen } from './Login/LoginScreen';
import { MeasurementSetScreen } from './MeasurementSet/MeasurementSetScreen';
import { PDFViewerScreen } from './PDFViewer';
import { ReportScreen } from './Report';
import { ResetPasswordScreen } from './ResetPassword/ResetPasswordScreen';

const appWide = Object.values(StoreNames);
const shared = Object.values(SharedStores);

// Each screen names the stores it reads; in the sign-in stack the shared ones
// are not provided, so they read as empty records there.
export const Login = withStores(...appWide)(LoginScreen);
export const ResetPassword = withStores(...appWide)(ResetPasswordScreen);
export { Bootstrap };
export const GroupList = withStores(...appWide, ...shared)(GroupListScreen);
export const Group = withStores(...appWide, ...shared)(GroupScreen);
export const MeasurementSet = withStores(...appWide, ...shared)(MeasurementSetScreen);
export const Report = withStores(...appWide, ...shared)(ReportScreen);
export const PDFViewer = withStores(...appWide, ...shared)(PDFViewerScreen);
