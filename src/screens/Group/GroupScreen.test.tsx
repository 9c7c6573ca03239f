/*
 * Draws the whole group screen over real stores and checks what a user sees and where a press
 * leads. The group document comes from scripted answers given through the api prop, while
 * submissions and wipes run through a MeasurementsStore and a MenuStore that the screen and the
 * test share. That sharing is what lets a test trigger a reload from outside the screen. Rows are
 * found by test id and judged by the buttons they offer, whose names are Dutch unless a test
 * changes the language.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { MenuProvider } from 'react-native-popup-menu';

import { fakeApis } from '../../../test/fakes/apis';
import { TestStores } from '../../../test/TestStores';
import { AppStore } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { FakeApi } from '../../measurement/__fixtures__/fakeApi';
import { pairwiseDocument, sliderDocument } from '../../measurement/__fixtures__/measurement';
import { MemoryLogger } from '../../platform/logging/memory';
import { MeasurementSetSession } from '../../stores/MeasurementSetSession';
import { MeasurementsStore } from '../../stores/MeasurementsStore';
import { MenuStore } from '../../stores/MenuStore';
import { GROUP_FAILED_MESSAGE, GroupScreen } from './GroupScreen';
import type { GroupApi } from './GroupStore';

/**
 * The theme is typed unknown because the backend's value is not taken for granted; the rows of
 * this suite get numbers.
 */
const row = (sid: string, status: string, theme: unknown = 1) => ({
  sid,
  title: `Meting ${sid}`,
  description: `Over ${sid}`,
  status,
  theme,
});

/**
 * Row ids count from 1, so ['completed', 'pending'] gives m1 completed with theme 1 and m2 pending
 * with theme 2. The group argument replaces whole entries: passing { final: {} } leaves nothing of
 * the default final record.
 */
function documentOf(statuses: string[], group: Record<string, unknown> = {}) {
  return {
    measurements: statuses.map((status, i) => row(`m${i + 1}`, status, i + 1)),
    group: {
      introduction: {
        title: 'Welkom, team',
        description: 'Kijk de video',
        media_url: 'https://v/a.mp4',
        thumbnail: 'https://v/a.png',
      },
      final: { title: 'Eindrapport', description: 'Alles samen' },
      final_report_id: 'fr1',
      ...group,
    },
  };
}

/**
 * Answers are used up in order and the last one stays for all later requests. With two answers the
 * first load gets the first, and each reload after it the second. At least one answer is needed.
 */
function setUp(...answers: (() => Promise<unknown>)[]) {
  const api: GroupApi = {
    getMeasurements: jest.fn(() => (answers.length > 1 ? answers.shift()! : answers[0])()),
  };
  // The measurements the user answers: m1 and m2 of this group, and o1 of another.
  const backend = new FakeApi(sliderDocument('m1', [1]), pairwiseDocument('m2', 2), sliderDocument('o1', [1]));
  // The menu store below gets this same instance, so a wipe acts on the group the screen has
  // selected in it.
  const measurementsStore = new MeasurementsStore({
    api: backend,
    logger: new MemoryLogger(),
    currentUserId: () => 'u1',
  });
  const reset = jest.fn(() => Promise.resolve({}));
  const menuStore = new MenuStore({ api: { reset }, measurementsStore, reportStore: { cleanCache: jest.fn() } });
  const navigation = { navigate: jest.fn() };
  // Only the `api` above answers; a request to the backend behind the hook would show up here.
  const { apis, requests } = fakeApis();
  const view = render(
    <I18nextProvider i18n={i18n}>
      <TestStores stores={{ app: new AppStore('Tolvik'), measurements: measurementsStore, menu: menuStore, apis }}>
        <MenuProvider>
          <GroupScreen navigation={navigation} route={{ params: { groupId: 'g1' } }} api={api} />
        </MenuProvider>
      </TestStores>
    </I18nextProvider>,
  );
  return { api, backend, measurementsStore, menuStore, reset, navigation, view, requests };
}

/** Opens a one-set slider measurement and submits it, as its screen would. */
async function submitted(measurementsStore: MeasurementsStore, measurement_id: string, group_id: string) {
  // The set is loaded first because the submission sends what the store holds for these ids.
  await measurementsStore.loadMeasurementSet({ measurement_id, group_id });
  await measurementsStore.submitResultSlider({ measurement_id, group_id });
}

const answering = (document: unknown) => () => Promise.resolve(document);

/**
 * Waits for row m1, so the list needs at least one status; an empty group has to go through setUp
 * instead.
 */
async function shown(statuses: string[], group?: Record<string, unknown>) {
  const context = setUp(answering(documentOf(statuses, group)));
  await screen.findByTestId('measurement-m1');
  return context;
}

/**
 * Looks the row up anew on each call. A reload remounts the panels, so a row kept from before it
 * would be out of date.
 */
const rowOf = (testID: string) => within(screen.getByTestId(testID));

/** What a row offers: the enabled "Start" or "Verder" of the current one, "Meer", or a disabled "Start". */
function kindOf(testID: string): string {
  const inRow = rowOf(testID);
  // "Meer" is asked for first, since a completed row has no start button. A row with neither
  // button makes the getByRole below throw, which fails the test instead of giving a fourth kind.
  if (inRow.queryByRole('button', { name: 'Meer' })) return 'meer';
  const start = inRow.getByRole('button', { name: /^(Start|Verder)$/ });
  return start.props.accessibilityState?.disabled ? 'grey' : 'current';
}

afterEach(async () => {
  // The i18n instance is shared by all tests here, and most of them look buttons up by their Dutch
  // names, so a test that switched to English must not leave it that way.
  await act(() => i18n.changeLanguage('nl'));
});

describe('GroupScreen', () => {
  it('shows the busy indicator until the group arrives, and tells the menu which group is open', () => {
    // The promise stays unsettled, which holds the screen in its first load. The request and the
    // group selection are already made when render returns, so nothing has to be awaited.
    const { api, measurementsStore, requests } = setUp(() => new Promise(() => undefined));
    expect(api.getMeasurements).toHaveBeenCalledWith('g1');
    // An empty list shows that the api prop was used in place of the one from the context.
    expect(requests).toEqual([]);
    expect(measurementsStore.currentGroupId).toBe('g1');
    expect(screen.getByTestId('group-loading')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('keeps the busy indicator for a group without measurements', async () => {
    setUp(answering(documentOf([])));
    // Lets the resolved answer reach the store, so that the indicator checked next is the one
    // after the load and not the one during it.
    await act(async () => undefined);
    expect(screen.getByTestId('group-loading')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first pending row is the current one wherever it stands. In the last case 'started' is
  // neither completed nor pending, so m1 is grey and m2 becomes current.
  it.each([
    ['all pending', ['pending', 'pending', 'pending'], ['current', 'grey', 'grey']],
    ['the first completed', ['completed', 'pending', 'pending'], ['meer', 'current', 'grey']],
    ['all completed', ['completed', 'completed', 'completed'], ['meer', 'meer', 'meer']],
    ['an unknown status first', ['started', 'pending', 'completed'], ['grey', 'current', 'meer']],
  ])('with %s each row offers its own control', async (_case, statuses, kinds) => {
    await shown(statuses);
    expect(statuses.map((_s, i) => kindOf(`measurement-m${i + 1}`))).toEqual(kinds);
  });

  it('draws the introduction, the rows in order and the final report', async () => {
    await shown(['completed', 'pending', 'pending']);
    expect(screen.getByRole('button', { name: 'Welkom, team' })).toBeTruthy();
    // The pattern takes in both kinds of test id in one query, so the result also proves that the
    // final report comes after the rows.
    const rows = screen.getAllByTestId(/^(measurement-|final-report)/);
    expect(rows.map((node) => [node.props.testID, node.props.accessibilityLabel])).toEqual([
      ['measurement-m1', 'Meting m1'],
      ['measurement-m2', 'Meting m2'],
      ['measurement-m3', 'Meting m3'],
      ['final-report', 'Eindrapport'],
    ]);
  });

  it('"Start" opens the current measurement with its ids; a grey "Start" does nothing', async () => {
    const { navigation } = await shown(['completed', 'pending', 'pending']);
    // The grey row is pressed first, while no navigation has happened yet; the full call list at
    // the end then holds the press on m2 alone.
    fireEvent.press(rowOf('measurement-m3').getByRole('button', { name: 'Start' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(rowOf('measurement-m2').getByRole('button', { name: 'Start' }));
    expect(navigation.navigate.mock.calls).toEqual([['MeasurementSet', { measurement_id: 'm2', group_id: 'g1' }]]);
  });

  it('"Meer" of a completed row holds only "Rapport", which opens its report', async () => {
    const { navigation } = await shown(['completed', 'pending', 'pending']);
    fireEvent.press(rowOf('measurement-m1').getByRole('button', { name: 'Meer' }));
    // The menu's items appear some time after the press, so the count is waited for.
    await waitFor(() => expect(screen.getAllByRole('menuitem')).toHaveLength(1));
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Rapport' }));
    });
    expect(navigation.navigate.mock.calls).toEqual([['Report', { measurement_id: 'm1', group_id: 'g1' }]]);
  });

  // Only a pending row keeps the panel closed. An unknown status does not, so ['completed',
  // 'started'] counts as finished.
  it.each([
    ['a pending measurement', 'closed', ['completed', 'pending']],
    ['only completed ones', 'open', ['completed', 'completed']],
    ['an unknown status beside completed ones', 'open', ['completed', 'started']],
  ])('with %s the final report panel is %s', async (_case, form, statuses) => {
    const { navigation } = await shown(statuses);
    const download = rowOf('final-report').getByRole('button', { name: 'Download' });
    // Pressed in all three cases, so that the closed panel is shown to ignore the press and not
    // just to look disabled.
    fireEvent.press(download);
    if (form === 'closed') {
      expect(download.props.accessibilityState).toMatchObject({ disabled: true });
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(navigation.navigate.mock.calls).toEqual([
        [
          'PDFViewer',
          {
            measureTheme: 'final',
            group_id: 'g1',
            measurement_id: 'no_measurement_id_given',
            reportName: 'Eindrapport',
          },
        ],
      ]);
    }
  });

  it('names the final report "Final Report" when it has no title', async () => {
    // The description keeps the final record from being empty, so the panel is drawn and only the
    // name falls back. The one completed row makes the button pressable.
    const { navigation } = await shown(['completed'], { final: { description: 'Samen' } });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'PDFViewer',
      expect.objectContaining({ reportName: 'Final Report' }),
    );
  });

  // The panel needs both an id and a record with content, and each case takes one of them away.
  // All rows are completed, so an unfinished measurement cannot be the reason.
  it.each([
    ['no final report id', { final_report_id: '' }],
    ['an empty final record', { final: {} }],
  ])('with %s shows no final report panel', async (_case, group) => {
    await shown(['completed', 'completed'], group);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    expect(screen.queryByTestId('final-report')).toBeNull();
  });

  it.each([
    ['a successful submission', (c: ReturnType<typeof setUp>) => submitted(c.measurementsStore, 'm1', 'g1')],
    ['a successful wipe', (c: ReturnType<typeof setUp>) => c.menuStore.wipeData()],
  ])('reloads after %s and shows the new statuses', async (_case, trigger) => {
    // The second answer is served to whichever reload the trigger causes. The new statuses
    // therefore come from that document and not from the submission or the wipe itself: m1 turns
    // completed, which makes m2 the first pending row.
    const context = setUp(
      answering(documentOf(['pending', 'pending'])),
      answering(documentOf(['completed', 'pending'])),
    );
    await screen.findByTestId('measurement-m1');
    expect(kindOf('measurement-m1')).toBe('current');
    await act(async () => {
      await trigger(context);
    });
    expect(context.api.getMeasurements).toHaveBeenCalledTimes(2);
    expect(kindOf('measurement-m1')).toBe('meer');
    expect(kindOf('measurement-m2')).toBe('current');
  });

  // The count goes from 1 for the first load to 2 after the wipe, and has to stay there after the
  // unmount, although both stores live on and go through another wipe and a submission.
  it('wipes the answers of this group, and no longer reloads once closed', async () => {
    const context = await shown(['completed']);
    await act(() => context.menuStore.wipeData());
    expect(context.reset).toHaveBeenCalledWith('g1');
    context.view.unmount();
    await act(() => context.menuStore.wipeData());
    await submitted(context.measurementsStore, 'm1', 'g1');
    // Proves that the submission really went out, so the unchanged request count is due to the
    // closed screen.
    expect(context.backend.sent).toHaveLength(1);
    expect(context.api.getMeasurements).toHaveBeenCalledTimes(2);
  });

  // Measurement o1 is submitted under g9 while the screen shows g1. The sent count of 1 rules out
  // that nothing was reloaded merely because nothing was submitted.
  it("does not reload for another group's submission", async () => {
    const context = await shown(['pending']);
    await act(() => submitted(context.measurementsStore, 'o1', 'g9'));
    expect(context.backend.sent).toHaveLength(1);
    expect(context.api.getMeasurements).toHaveBeenCalledTimes(1);
  });

  it('says "Verder" and how far on the row of a measurement half done on this device', async () => {
    const context = await shown(['completed', 'pending', 'pending']);
    const session = new MeasurementSetSession(context.measurementsStore, { measurement_id: 'm2', group_id: 'g1' });
    await act(() => session.open());
    await act(async () => {
      // The pair is read afresh for each pick, because a pick may bring up the next one. Five
      // picks give the 5 in the row's text; the 31 is the total over both rounds.
      for (let pick = 0; pick < 5; pick += 1) session.pick(session.store.competitorsPair[0]);
    });
    // The session is closed before the row is read, so the progress shown comes from what the
    // measurements store holds. No group reload is needed for it to appear.
    session.dispose();
    expect(kindOf('measurement-m2')).toBe('current');
    expect(rowOf('measurement-m2').getByText('5 van 31 beantwoord · ronde 1 van 2')).toBeTruthy();
    fireEvent.press(rowOf('measurement-m2').getByRole('button', { name: 'Verder' }));
    expect(context.navigation.navigate).toHaveBeenCalledWith('MeasurementSet', {
      measurement_id: 'm2',
      group_id: 'g1',
    });
  });

  it('leaves the rows in place when a reload fails', async () => {
    const context = setUp(answering(documentOf(['pending'])), () => Promise.reject(new Error('Network Error')));
    await screen.findByTestId('measurement-m1');
    await act(() => submitted(context.measurementsStore, 'm1', 'g1'));
    // Two requests show that the reload was tried and failed. The row is still current because the
    // first document, with m1 pending, was kept.
    expect(context.api.getMeasurements).toHaveBeenCalledTimes(2);
    expect(kindOf('measurement-m1')).toBe('current');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The Dutch message is the exported constant itself, while the English one has to come from the
  // translations.
  it.each([
    ['nl', GROUP_FAILED_MESSAGE, 'Opnieuw proberen'],
    ['en', 'The group could not be loaded.', 'Try again'],
  ])('in %s says a failed first load failed and loads on another try', async (language, message, retry) => {
    // The language is set before the screen is drawn, so the failure is shown in it from the
    // start.
    await act(() => i18n.changeLanguage(language));
    const { api } = setUp(() => Promise.reject(new Error('Network Error')), answering(documentOf(['pending'])));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByTestId('group-loading')).toBeNull();
    // The retry takes the second answer. Once it has arrived there are rows, and the failure line
    // makes way for them.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: retry }));
    });
    expect(api.getMeasurements).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(kindOf('measurement-m1')).toBe('current');
  });
});
