import type { TranslationKey } from '../core/i18n';

/**
 * Every screen of the app, declared once: the stack it belongs to, its address
 * in the browser, the translation key of its page title, the header it gets
 * and the parameters it is opened with. The route names, the stacks' param
 * lists, the browser addresses and the page titles are all read from here; the
 * screens' components are listed beside their stack (`src/screens/index.ts` for
 * the sign-in stack, `src/screens/signedIn.ts` for the signed-in area, whose
 * code is a chunk of its own), typed so that a screen missing there fails the
 * type check.
 */

/** The header a screen is shown with: none, or the signed-in bar with one of its menus. */
export type HeaderKind = 'none' | 'groupListMenu' | 'groupMenu';

export interface ScreenEntry {
  stack: 'auth' | 'app';
  /** The browser address below the page's origin; `:name` is a parameter. */
  path: string;
  /** Translation key of the screen's name in the page title. */
  title: TranslationKey;
  header: HeaderKind;
  /** Carries the type of the parameters the screen is opened with (see `paramsOf`); never read. */
  params?: unknown;
}

/** What a measurement, its report and a PDF are opened with. */
export interface MeasurementParams {
  measurement_id: string;
  group_id: string;
}

/** The final report's PDF names itself and its theme for the viewer. */
export type PdfParams = MeasurementParams & { reportName?: string; measureTheme?: number | string };

/** Names the parameters' type in an entry; the value is nothing. */
const paramsOf = <Params>() => undefined as Params | undefined;

export const SCREEN_TABLE = {
  Login: { stack: 'auth', path: 'login', title: 'Aanmelden', header: 'none' },
  ResetPassword: { stack: 'auth', path: 'reset-password', title: 'Forgot password?', header: 'none' },
  GroupList: { stack: 'app', path: 'groups', title: 'Groepen', header: 'groupListMenu' },
  Group: {
    stack: 'app',
    path: 'groups/:groupId',
    title: 'Groep',
    header: 'groupMenu',
    params: paramsOf<{ groupId: string }>(),
  },
  MeasurementSet: {
    stack: 'app',
    path: 'groups/:group_id/measurements/:measurement_id',
    title: 'Meting',
    header: 'none',
    params: paramsOf<MeasurementParams>(),
  },
  Report: {
    stack: 'app',
    path: 'groups/:group_id/measurements/:measurement_id/report',
    title: 'Rapport',
    header: 'none',
    params: paramsOf<MeasurementParams>(),
  },
  PDFViewer: {
    stack: 'app',
    path: 'groups/:group_id/reports/:measurement_id',
    title: 'Rapport (PDF)',
    header: 'none',
    params: paramsOf<PdfParams>(),
  },
} as const satisfies Record<string, ScreenEntry>;

type Table = typeof SCREEN_TABLE;
export type ScreenName = keyof Table;
type ParamsOf<Name extends ScreenName> = Table[Name] extends { params: infer Params }
  ? Exclude<Params, undefined>
  : undefined;
type StackOf<Name extends ScreenName> = Table[Name]['stack'];

/** The screens of one stack, in the table's order; the first is where the stack starts. */
export type StackScreenName<Stack extends 'auth' | 'app'> = {
  [Name in ScreenName]: StackOf<Name> extends Stack ? Name : never;
}[ScreenName];

/** Each screen of the stack with the parameters it is opened with. */
export type StackParamList<Stack extends 'auth' | 'app'> = {
  [Name in StackScreenName<Stack>]: ParamsOf<Name>;
};

/** The table's screens of one stack, in order. */
export function stackScreens<Stack extends 'auth' | 'app'>(stack: Stack): StackScreenName<Stack>[] {
  return (Object.keys(SCREEN_TABLE) as ScreenName[]).filter(
    (name): name is StackScreenName<Stack> => SCREEN_TABLE[name].stack === stack,
  );
}

/** The browser addresses of one stack's screens. */
export function stackPaths(stack: 'auth' | 'app'): Record<string, string> {
  return Object.fromEntries(stackScreens(stack).map((name) => [name, SCREEN_TABLE[name].path]));
}
