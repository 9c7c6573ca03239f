import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names: every navigation uses these. */
export const Routes = Object.freeze({
  Auth: 'Auth',
  App: 'App',
  Bootstrap: 'Bootstrap',
  Login: 'Login',
  ResetPassword: 'ResetPassword',
  Group: 'Group',
  GroupList: 'GroupList',
  MeasurementSet: 'MeasurementSet',
  Report: 'Report',
  PDFViewer: 'PDFViewer',
} as const);

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** What a measurement, its report and a PDF are opened with. */
export interface MeasurementParams {
  measurement_id: string;
  group_id: string;
}

export type AuthStackParamList = {
  Login: undefined;
  ResetPassword: undefined;
};

export type AppStackParamList = {
  GroupList: undefined;
  Group: { sid: string };
  MeasurementSet: MeasurementParams;
  Report: MeasurementParams;
  PDFViewer: MeasurementParams & { reportName?: string; measureTheme?: number | string };
};

export type RootParamList = {
  Bootstrap: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};
