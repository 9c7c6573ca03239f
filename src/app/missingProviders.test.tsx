/*
 * Renders screens, menus and root parts with some of their providers left out, and checks that the
 * error names the one that was missed. Each case pairs an element with the stores it is given and
 * the name expected in the message. Where several providers are absent, the name is that of the
 * hook that throws first, so the group screen's cases add one store at a time to get to the next
 * hook.
 */
import { render } from '@testing-library/react-native';
import { clearTimers } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';

import { fakeApis, TEST_SETTINGS } from '../../test/fakes/apis';
import { testAuthorization, testLanguages } from '../../test/fakes/stores';
import { TestStores, type TestStoreSet } from '../../test/TestStores';
import { LeftMenu } from '../components/menus/LeftMenu';
import { RightMenu } from '../components/menus/RightMenu';
import { AppStore } from '../components/theme/AppStore';
import { i18n } from '../core/i18n';
import { MemoryLogger } from '../platform/logging/memory';
import { GroupScreen } from '../screens/Group/GroupScreen';
import { GroupListScreen } from '../screens/GroupList/GroupListScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { PDFViewerScreen } from '../screens/PDFViewer/PDFViewerScreen';
import { ResetPasswordScreen } from '../screens/ResetPassword/ResetPasswordScreen';
import { MeasurementsStore } from '../stores/MeasurementsStore';
import { MenuStore } from '../stores/MenuStore';
import { RootSwitch } from './RootSwitch';
import { SharedStoresContainer } from './SharedStoresContainer';

/**
 * Shared by the cases that render a screen; no test looks at its calls.
 */
const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * A function, so that the store is built when its case runs and not while the table of cases is
 * being declared.
 */
const measurements = () =>
  new MeasurementsStore({
    api: { getMeasurementSet: jest.fn(), submitResult: jest.fn() },
    logger: new MemoryLogger(),
    currentUserId: () => 'u1',
  });
/**
 * Takes bare objects in place of the measurements and report stores, so a case can provide the
 * menu store while those two stay absent from the providers.
 */
const menu = () =>
  new MenuStore({
    api: { reset: jest.fn() },
    measurementsStore: { currentGroupId: '' },
    reportStore: { cleanCache: jest.fn() },
  });
/**
 * The two ids are enough here: the report name and theme are optional in PdfParams.
 */
const pdfRoute = { params: { group_id: 'g1', measurement_id: 'm1' } };

// A screen or menu outside its place names the hook it called and the provider it missed.
const CASES: [string, () => ReactElement, () => Promise<TestStoreSet>, string][] = [
  ['the root', () => <RootSwitch startedOnForm={false} onScreenChange={jest.fn()} />, async () => ({}), 'AuthorizationStore'],
  [
    'the root with the sign-in alone',
    () => <RootSwitch startedOnForm={false} onScreenChange={jest.fn()} />,
    async () => ({ authorization: (await testAuthorization()).authorization }),
    'LanguagesStore',
  ],
  ['the sign-in screen', () => <LoginScreen navigation={navigation} />, async () => ({}), 'AuthorizationStore'],
  [
    'the password reset without the build settings',
    () => <ResetPasswordScreen navigation={navigation} />,
    async () => ({ apis: fakeApis().apis }),
    'Settings',
  ],
  ['the group list', () => <GroupListScreen navigation={navigation} />, async () => ({}), 'Apis'],
  [
    'the group screen in the sign-in stack',
    () => <GroupScreen navigation={navigation} route={{ params: { groupId: 'g1' } }} />,
    async () => ({ apis: fakeApis().apis }),
    'MeasurementsStore',
  ],
  [
    'the group screen without the menu store',
    () => <GroupScreen navigation={navigation} route={{ params: { groupId: 'g1' } }} />,
    async () => ({ apis: fakeApis().apis, measurements: measurements() }),
    'MenuStore',
  ],
  [
    'the group screen without the brand',
    () => <GroupScreen navigation={navigation} route={{ params: { groupId: 'g1' } }} />,
    async () => ({ apis: fakeApis().apis, measurements: measurements(), menu: menu() }),
    'AppStore',
  ],
  [
    'the PDF viewer without the report store',
    () => <PDFViewerScreen navigation={navigation} route={pdfRoute} />,
    async () => ({ app: new AppStore('Tolvik') }),
    'ReportStore',
  ],
  ['the brand icon', () => <LeftMenu />, async () => ({}), 'AppStore'],
  ['the header menu', () => <RightMenu menuOptions={[]} />, async () => ({}), 'MenuStore'],
  [
    'the header menu without the sign-in',
    () => <RightMenu menuOptions={[]} />,
    async () => ({ menu: menu(), app: new AppStore('Tolvik'), languages: (await testLanguages()).languages }),
    'AuthorizationStore',
  ],
  [
    'the signed-in area outside the app root',
    () => <SharedStoresContainer />,
    async () => ({ settings: TEST_SETTINGS, apis: fakeApis().apis }),
    'Services',
  ],
];

describe('a part rendered without its provider', () => {
  beforeEach(() => {
    // React reports the thrown render before the test sees it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Runs after a failed case as well, so neither the silenced console nor a kept reaction carries
  // over into the next one.
  afterEach(() => {
    jest.restoreAllMocks();
    // A render that throws never mounts, so mobx-react-lite keeps its reaction for a later sweep: end it now.
    clearTimers();
  });

  it.each(CASES)('%s throws the named message', async (_part, element, stores, name) => {
    // Awaited before the render because some stores are made asynchronously. Outside the
    // expectation, a failure while building them fails the case instead of being taken for the
    // throw under test.
    const given = await stores();
    // The render sits inside the function so that toThrow can catch what it throws. The
    // translations are provided in every case, which leaves the stores as the only thing that
    // varies. The message is built from the case's last column: "Apis" expects useApis() and
    // ApisProvider in it.
    expect(() =>
      render(
        <I18nextProvider i18n={i18n}>
          <TestStores stores={given}>{element()}</TestStores>
        </I18nextProvider>,
      ),
    ).toThrow(`use${name}() must be used below <${name}Provider>`);
    // Just one case, the header menu without the sign-in, provides a languages store; for the
    // others this does nothing.
    given.languages?.dispose();
  });
});
