// The signed-in screens; each reads its stores through their hooks. Their code is a chunk of its own,
// fetched while the sign-in screen shows (see src/app/signedInArea.tsx).
export { GroupScreen as Group } from './Group/GroupScreen';
export { GroupListScreen as GroupList } from './GroupList/GroupListScreen';
export { MeasurementSetScreen as MeasurementSet } from './MeasurementSet/MeasurementSetScreen';
export { PDFViewerScreen as PDFViewer } from './PDFViewer';
export { ReportScreen as Report } from './Report';
