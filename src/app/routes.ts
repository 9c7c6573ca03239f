import { SCREEN_TABLE, type ScreenName, type StackParamList } from './screenTable';

export type { MeasurementParams, PdfParams } from './screenTable';

/** Route names: every navigation uses these, one for each screen of the table. */
export const Routes = Object.freeze(
  Object.fromEntries(Object.keys(SCREEN_TABLE).map((name) => [name, name])) as {
    readonly [Name in ScreenName]: Name;
  },
);

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type AuthStackParamList = StackParamList<'auth'>;

export type AppStackParamList = StackParamList<'app'>;
