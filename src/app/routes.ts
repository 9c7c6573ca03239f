import type { NavigatorScreenParams } from '@react-navigation/native';

import { SCREEN_TABLE, type ScreenName, type StackParamList } from './screenTable';

export type { MeasurementParams, PdfParams } from './screenTable';

const screenRoutes = Object.fromEntries(Object.keys(SCREEN_TABLE).map((name) => [name, name])) as {
  readonly [Name in ScreenName]: Name;
};

/** Route names: every navigation uses these. The root's three, then every screen of the table. */
export const Routes = Object.freeze({
  Auth: 'Auth',
  App: 'App',
  Bootstrap: 'Bootstrap',
  ...screenRoutes,
} as const);

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type AuthStackParamList = StackParamList<'auth'>;

export type AppStackParamList = StackParamList<'app'>;

export type RootParamList = {
  Bootstrap: undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};
