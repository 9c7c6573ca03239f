/*
 * Measures whether a covered screen keeps redrawing, using the real group screen in a real native
 * stack. The group screen and the session that gives the answers share one measurements store, so
 * a pick made while another screen is on top would normally reach the screen below. A profiler
 * counts the group screen's commits, and the same scenario runs with and without freezing. Both
 * runs must end with the up-to-date row on screen.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { fakeApis } from '../../test/fakes/apis';
import { TestStores } from '../../test/TestStores';
import { AppStore } from '../components/theme';
import { i18n } from '../core/i18n';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { pairwiseDocument } from '../measurement/__fixtures__/measurement';
import { MemoryLogger } from '../platform/logging/memory';
import { GroupScreen } from '../screens/Group/GroupScreen';
import { MeasurementSetSession } from '../stores/MeasurementSetSession';
import { MeasurementsStore } from '../stores/MeasurementsStore';
import { MenuStore } from '../stores/MenuStore';
import { screenFreezing } from './freezeScreens';

const Stack = createNativeStackNavigator();
const ids = { measurement_id: 'm1', group_id: 'g1' };
const groupDocument = {
  measurements: [{ sid: 'm1', title: 'Meting m1', description: '', status: 'pending', theme: 1 }],
  group: { final: { title: 'Eindrapport', description: '' }, final_report_id: 'fr1' },
};

/**
 * The group screen under a stand-in for the measurement screen, in a stack given `freezing`; counts the
 * group screen's commits.
 */
function showStack(freezing: ReturnType<typeof screenFreezing>) {
  // Returned to the test as well, because the session must change the very store that the group
  // screen observes.
  const measurements = new MeasurementsStore({
    api: new FakeApi(pairwiseDocument('m1', 2)),
    logger: new MemoryLogger(),
    currentUserId: () => 'u1',
  });
  const menu = new MenuStore({
    api: { reset: jest.fn() },
    measurementsStore: measurements,
    reportStore: { cleanCache: jest.fn() },
  });
  // Resolves asynchronously, so the row exists only after a wait; the test begins with
  // findByTestId for that reason.
  const api = { getMeasurements: jest.fn(() => Promise.resolve(groupDocument)) };
  // An object rather than a plain number, so that the test reads the current count after this
  // function has returned.
  const groupCommits = { count: 0 };
  const navigation = createNavigationContainerRef<ParamListBase>();
  const group = ({ navigation: nav }: { navigation: never }) => (
    <Profiler id="group" onRender={() => (groupCommits.count += 1)}>
      <GroupScreen navigation={nav} route={{ params: { groupId: 'g1' } }} api={api} />
    </Profiler>
  );
  render(
    <I18nextProvider i18n={i18n}>
      <TestStores stores={{ app: new AppStore('Tolvik'), measurements, menu, apis: fakeApis().apis }}>
        <MenuProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={freezing.screenOptions} screenLayout={freezing.screenLayout}>
              <Stack.Screen name="Group">{(props) => group(props as never)}</Stack.Screen>
              <Stack.Screen name="MeasurementSet" component={MeasurementStandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </TestStores>
    </I18nextProvider>,
  );
  return { measurements, navigation, groupCommits };
}

const MeasurementStandIn = () => <Text>de meting</Text>;

/**
 * Looks the row up anew on each call, so no check holds on to an element from before the freeze.
 */
const row = () => within(screen.getByTestId('measurement-m1'));

describe('a screen covered by another', () => {
  // The second case is the control: it proves that the picks do cause redraws when nothing is
  // frozen, without which the first case would show nothing. Passing 'web' selects the wrapper
  // branch whatever platform the tests run as.
  it.each([
    ['frozen, as on the web', screenFreezing('web'), false],
    ['left live (the stack alone)', { screenOptions: {} }, true],
  ])('%s: answers given on top redraw it or not, and it shows them once it is back', async (_, freezing, redraws) => {
    const { measurements, navigation, groupCommits } = showStack(freezing);
    await screen.findByTestId('measurement-m1');
    act(() => navigation.navigate('MeasurementSet', ids));
    await screen.findByText('de meting');
    // The session is driven directly because the screen on top is only a line of text with nothing
    // to pick.
    const session = new MeasurementSetSession(measurements, ids);
    await act(() => session.open());
    // Taken after the set is opened, so commits caused by navigating and loading are not counted
    // as redraws by the picks.
    const before = groupCommits.count;

    await act(async () => {
      // The pair is read from the store on every pass, so each pick names a competitor from the
      // pair current at that moment.
      for (let pick = 0; pick < 4; pick += 1) session.pick(session.store.competitorsPair[0]);
    });
    expect(groupCommits.count > before).toBe(redraws);

    session.dispose();
    act(() => navigation.goBack());
    // The four picks of the loop must show as '4 van' in the row, including in the frozen case,
    // where the group screen drew none of them while covered.
    expect(await row().findByText('4 van 31 beantwoord · ronde 1 van 2')).toBeTruthy();
    expect(row().getByRole('button', { name: 'Verder' })).toBeTruthy();
  });
});
