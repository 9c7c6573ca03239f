/*
 * Plays whole measurements through the real screen and the real measurements store, with only the
 * device storage, the server and the navigation replaced by fakes. Each test builds a document,
 * lets show() sign in and render it, then presses buttons by their Dutch names and reads back what
 * is displayed. The small query helpers look at the screen as it is at that moment, so they are
 * called again after each press. Language and timers are shared by the tests, so whatever changes
 * them puts them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TestStores } from '../../../test/TestStores';
import { AppStore } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { MemoryKeyValueStore, startRun } from '../../measurement/__fixtures__/device';
import { FakeApi } from '../../measurement/__fixtures__/fakeApi';
import { pairwiseDocument, sliderDocument } from '../../measurement/__fixtures__/measurement';
import type { MeasurementDocument } from '../../measurement/MeasurementRecord';
import type { MeasurementsStore } from '../../stores/MeasurementsStore';
import { DEVICE_NOTICE } from './DeviceNotice';
import {
  ARRIVED_TEXT,
  RESEND_LABEL,
  SEND_FAILED_TEXT,
  SENDING_TEXT,
  THANKS_SHOWN_MS,
  TO_REPORT_LABEL,
  WAITING_TEXT,
} from './EndingPanel';
import { MeasurementSetScreen } from './MeasurementSetScreen';

/**
 * The host comes back in the expected address of a converted SVG, so the settings and that
 * expectation share one constant.
 */
const HOST = 'https://images.test';
const SETTINGS = { APP_NAME: 'Tolvik', APP_API_URL: 'https://api.test', APP_IMAGE_HOST: HOST } as const;

/** The screen as the signed-in area shows it, over the given measurements store. */
function renderScreen(measurements: MeasurementsStore, params: { measurement_id: string; group_id: string }) {
  // These mocks only record calls: after replace() the screen stays mounted, which lets a test
  // press its buttons once more.
  const navigation = { replace: jest.fn(), goBack: jest.fn() };
  const app = new AppStore('Tolvik');
  render(
    <I18nextProvider i18n={i18n}>
      <TestStores stores={{ measurements, app, settings: SETTINGS }}>
        <MeasurementSetScreen navigation={navigation} route={{ params }} />
      </TestStores>
    </I18nextProvider>,
  );
  return { navigation, app };
}

/**
 * A promise settled from outside, used to hold a submission open while the sending view is
 * checked. The executor runs at once, so both functions are the real ones by the time they are
 * returned; the empty ones only give the variables a first value.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Signs in before rendering, because the screen opens its measurement from the store as it mounts.
 * Each call gets fresh storage unless one is passed in; passing the same one again acts as a
 * second visit on the same device.
 */
async function show(document: MeasurementDocument, keyValue = new MemoryKeyValueStore()) {
  const api = new FakeApi(document);
  const run = startRun(keyValue, api);
  await run.signIn();
  const { navigation, app } = renderScreen(run.stores.MeasurementsStore, {
    measurement_id: document.sid,
    group_id: 'g1',
  });
  // An empty async act lets the pending promises of the opening settle, so the first question is
  // there when show() returns.
  await act(async () => undefined);
  return { api, run, navigation, app, measurements: run.stores.MeasurementsStore };
}

const style = (element: { props: { style?: unknown } }): TextStyle & ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
/**
 * The pairwise cards are the buttons whose spoken name starts with "Stelling ". The list can be
 * empty only while some other button is on screen, since getAllByRole throws when it finds none.
 */
const cards = () => screen.getAllByRole('button').filter((b) => /^Stelling /.test(b.props.accessibilityLabel));
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/**
 * One value per set, as a rounded percentage of that set's choices, in the order of the sets.
 */
const bars = () => screen.getAllByRole('progressbar').map((bar) => bar.props['aria-valuenow']);

/** Each card's look: background, width and whether it is announced as chosen. */
const looks = () =>
  cards().map((card) => {
    const { backgroundColor, width } = style(card);
    return [backgroundColor, width, card.props.accessibilityState.selected];
  });

/**
 * The three looks in the order looks() returns them: background, width, announced as chosen. An
 * undecided match has two neutral cards; a decided one has one chosen and one passed.
 */
const NEUTRAL = ['rgba(255, 255, 255, 0.9)', '90%', false];
const CHOSEN = ['#fff', '100%', true];
const PASSED = ['rgba(255, 255, 255, 0.65)', '100%', false];

/**
 * The async act also waits for the promises a press sets off, such as saving or submitting, so the
 * next line sees the settled screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('the pairwise question view', () => {
  it('shows a new match in the neutral look and a decided one with its decision', async () => {
    await show(pairwiseDocument('m-pair', 2));
    expect(looks()).toEqual([NEUTRAL, NEUTRAL]);
    expect([isDisabled('Vorige'), isDisabled('Volgende')]).toEqual([true, true]);
    expect(bars()).toEqual([0, 0]);

    const [first] = cards();
    const chosen = first.props.accessibilityLabel;
    await press(first);
    expect(looks()).toEqual([NEUTRAL, NEUTRAL]);
    // One of the 16 choices in the first set is 6.25 %, shown as 6; the second set stays at 0.
    expect(bars()).toEqual([Math.round(100 / 16), 0]);

    await press(button('Vorige'));
    // The winner is found again by its spoken name, so the test does not depend on which side it
    // is drawn after going back.
    const chosenFirst = cards()[0].props.accessibilityLabel === chosen;
    expect(looks()).toEqual(chosenFirst ? [CHOSEN, PASSED] : [PASSED, CHOSEN]);
    expect(isDisabled('Volgende')).toBe(false);
    // Pictures of the decided match: the winner's whole, the loser's faded.
    const opacities = screen
      .getAllByTestId('processed-image')
      .map(
        (frame) =>
          frame.findAll(
            (node: { type: unknown; props: { source?: { uri?: string } } }) =>
              node.props.source?.uri !== undefined && node.type === 'Image',
          )[0],
      )
      .map((image) => StyleSheet.flatten(image.props.style)?.opacity);
    expect(opacities).toEqual(chosenFirst ? [1, 0.3] : [0.3, 1]);
  });

  it('says which choice of which round is on screen, as a polite live region, in both languages', async () => {
    await show(pairwiseDocument('m-pair', 4));
    const where = () => screen.getByTestId('answer-progress');
    expect(where()).toHaveTextContent('Keuze 1 van 16 · ronde 1 van 4');
    expect(where().props.accessibilityLiveRegion).toBe('polite');
    // Four picks bring the fifth choice on screen, so the number counts the choice being asked and
    // not the ones already made.
    for (let pick = 0; pick < 4; pick += 1) await press(cards()[0]);
    expect(where()).toHaveTextContent('Keuze 5 van 16 · ronde 1 van 4');
    await act(() => i18n.changeLanguage('en'));
    try {
      expect(where()).toHaveTextContent('Choice 5 of 16 · round 1 of 4');
    } finally {
      // The language belongs to the shared i18n instance; without this step a failure above would
      // leave the later tests, which look for Dutch names, in English.
      await act(() => i18n.changeLanguage('nl'));
    }
    for (let pick = 4; pick < 16; pick += 1) await press(cards()[0]);
    await press(button('Doorgaan'));
    // The first set has 16 choices and the later ones 15, so the count has to come from the set on
    // screen.
    expect(where()).toHaveTextContent('Keuze 1 van 15 · ronde 2 van 4');
  });

  it('gives a measurement of one set the choice alone', async () => {
    await show(pairwiseDocument('m-pair', 1));
    expect(screen.getByTestId('answer-progress')).toHaveTextContent(/^Keuze 1 van 16$/);
  });
});

describe('the stop view between sets', () => {
  it.each([
    [2, 0, '1 van 2 rondes klaar'],
    [6, 3, '4 van 6 rondes klaar'],
  ])('of %i sets, after set %i, counts the real sets in dots and words', async (count, after, words) => {
    // Plays every set up to and including the given one. For 6 sets and index 3 that is 16 + 15 +
    // 15 + 15 = 61 picks with three times "Doorgaan" between them, leaving 4 filled dots and 2
    // open ones.
    await show(pairwiseDocument('m-pair', count));
    for (let s = 0; s <= after; s += 1) {
      if (s > 0) await press(button('Doorgaan'));
      for (let pick = 0; pick < (s === 0 ? 16 : 15); pick += 1) await press(cards()[0]);
    }
    expect(screen.getByText(`Klaar met set ${after}`)).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    // The row of dots is hidden from screen readers, as the words beside it say the same, so the
    // query has to ask for hidden elements.
    const dots = screen.getAllByTestId(/^set-dot/, { includeHiddenElements: true });
    expect(dots.map((dot) => dot.props.testID)).toEqual([
      ...Array(after + 1).fill('set-dot-done'),
      ...Array(count - after - 1).fill('set-dot'),
    ]);
  });

  it('of a slider measurement counts parts', async () => {
    // Three sets of one statement each, so a single "Volgende" finishes the first set.
    await show(sliderDocument('m-slide', [1, 1, 1], 2));
    await press(button('Volgende'));
    expect(screen.getByText('1 van 3 delen klaar')).toBeTruthy();
  });
});

describe('the ending', () => {
  // Some tests here switch to fake timers; left on, they would also stop the clock of the tests
  // that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Fits a pairwise document of two sets: 16 picks, the stop view, then 15 picks. The last pick
  // leads straight to the sending, so a test must prepare its submission or connection before
  // calling this.
  async function playToTheEnd(api: FakeApi) {
    for (let pick = 0; pick < 16; pick += 1) await press(cards()[0]);
    await press(button('Doorgaan'));
    for (let pick = 0; pick < 15; pick += 1) await press(cards()[0]);
    return api;
  }

  it('says the answers are being sent, then that they arrived, and brings the report', async () => {
    const { api, navigation } = await show(pairwiseDocument('m-pair', 2));
    const sending = deferred();
    const submit = jest.spyOn(api, 'submitResult').mockImplementation(() => sending.promise);
    await playToTheEnd(api);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SENDING_TEXT)).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Volgende' })).toBeNull();

    // The clock must be faked before the submission resolves, because the thank-you starts its
    // timer as soon as the answers have arrived.
    jest.useFakeTimers();
    await act(async () => sending.resolve());
    expect(screen.getByRole('header', { name: ARRIVED_TEXT })).toBeTruthy();
    // The measurement is no longer held, but the thanks is still its own.
    expect(screen.getByRole('header', { name: 'Wat drijft je' })).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(THANKS_SHOWN_MS);
    });
    expect(navigation.replace.mock.calls).toEqual([['Report', { measurement_id: 'm-pair', group_id: 'g1' }]]);
    // "Naar je rapport" after the report has come changes nothing.
    await press(button(TO_REPORT_LABEL));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('"Naar je rapport" brings the report at once, and only once', async () => {
    const { api, navigation } = await show(pairwiseDocument('m-pair', 2));
    jest.useFakeTimers();
    await playToTheEnd(api);
    await press(button(TO_REPORT_LABEL));
    await act(async () => {
      // Lets the full thank-you time pass after the press, to show that the timer does not bring
      // the report a second time.
      jest.advanceTimersByTime(THANKS_SHOWN_MS);
    });
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', true, SEND_FAILED_TEXT],
    ['without a connection', false, WAITING_TEXT],
  ])('when sending is %s says so and sends again on request', async (_, online, text) => {
    const { api, measurements, navigation, run } = await show(pairwiseDocument('m-pair', 2));
    // Just the first submission fails, so the second try gets through in both cases.
    api.failSubmissions = 1;
    if (!online) run.connectivity.set(false);
    await playToTheEnd(api);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The measurement is still held after the failed try, so there is something left to send
    // again.
    expect(measurements.records).toHaveLength(1);
    // Back online: a result that waited goes by itself; a refused one on request.
    await act(async () => {
      run.connectivity.set(true);
    });
    if (online) await press(button(RESEND_LABEL));
    // The fake server notes the failed try too, hence two entries. They must be identical: sending
    // again repeats the stored result and does not build a new one.
    expect(api.sent).toHaveLength(2);
    expect(api.sent[1]).toBe(api.sent[0]);
    expect(screen.getByText(ARRIVED_TEXT)).toBeTruthy();
    await press(button(TO_REPORT_LABEL));
    expect(navigation.replace).toHaveBeenCalledWith('Report', { measurement_id: 'm-pair', group_id: 'g1' });
  });
});

describe('the notice that answers stay on the device', () => {
  it('shows on the first opening only, and goes with "Begrepen"', async () => {
    const keyValue = new MemoryKeyValueStore();
    const first = await show(pairwiseDocument('m-pair', 2), keyValue);
    expect(screen.getByText(DEVICE_NOTICE)).toBeTruthy();
    await press(button('Begrepen'));
    expect(screen.queryByText(DEVICE_NOTICE)).toBeNull();
    // The first screen and its run are closed before the second starts on the same storage, so
    // only what was stored can tell the second one that the notice was dismissed.
    screen.unmount();
    await first.run.close();

    await show(pairwiseDocument('m-pair', 2), keyValue);
    // Proves the measurement did open, so that the missing notice is not just an empty screen.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText(DEVICE_NOTICE)).toBeNull();
  });
});

describe('the slider question view', () => {
  const slider = () => screen.getByRole('adjustable');
  const point = () => slider().props['aria-valuenow'];
  // Moves the slider the way a screen reader does, through its accessibility action, so no drag
  // has to be imitated.
  const nudge = (actionName: 'increment' | 'decrement') =>
    act(async () => {
      slider().props.onAccessibilityAction({ nativeEvent: { actionName } });
    });

  // Columns: theme, lowest, highest, start, point after one step up, description shown. The start
  // is the middle, (1 + 7) / 2 = 4 or (0 + 70) / 2 = 35, and a step is 0.5 for theme 3 and 1 for
  // the others.
  it.each([
    [3, 1, 7, 4, 4.5, true],
    [2, 0, 70, 35, 36, false],
    [4, 0, 70, 35, 36, false],
    [5, 0, 70, 35, 36, false],
  ])(
    'theme %i: a slider from %i to %i that starts at %i; the description shows only for theme 3',
    async (theme, min, max, start, moved, described) => {
      await show({ ...sliderDocument('m-slide', [3, 2], theme), sid: 'm-slide' });
      expect([slider().props['aria-valuemin'], slider().props['aria-valuemax'], point()]).toEqual([min, max, start]);
      expect(screen.queryByText('Beschrijving 0') !== null).toBe(described);
      expect(screen.getByText('1/3')).toBeTruthy();
      await nudge('increment');
      expect(point()).toBe(moved);
      await press(button('Volgende'));
      expect(screen.getByText('2/3')).toBeTruthy();
      // The next statement begins at its own start and does not take over the point just given.
      expect(point()).toBe(start);
      // Back to the rated statement: its rating stays.
      await press(button('Vorige'));
      expect(point()).toBe(moved);
    },
  );

  it.each([
    ['nl', '4,5', ['verhogen', 'verlagen']],
    ['en', '4.5', ['increase', 'decrease']],
  ] as const)('in %s speaks the point as %s and names its actions %j', async (language, spokenPoint, labels) => {
    await act(() => i18n.changeLanguage(language));
    try {
      await show({ ...sliderDocument('m-slide', [3, 2], 3), sid: 'm-slide' });
      // One step from 4 gives 4.5, a point with a decimal, which is what makes the comma or full
      // stop audible.
      await nudge('increment');
      expect(slider().props['aria-valuetext']).toBe(spokenPoint);
      expect(slider().props.accessibilityActions.map((action: { label: string }) => action.label)).toEqual(labels);
    } finally {
      await act(() => i18n.changeLanguage('nl'));
    }
  });

  it.each([
    ['an SVG through the image service', 'klaar.svg', `${HOST}/convert?file=klaar.svg`],
    ['a PNG as given', 'https://cdn.test/klaar.png', 'https://cdn.test/klaar.png'],
  ])('shows the finish picture of a set: %s', async (_, image, uri) => {
    const document = sliderDocument('m-slide', [1, 1], 2);
    document.sets[0].finish = { image, title: 'Einde van deel 1', description: '' };
    await show(document);
    await press(button('Volgende'));
    const card = screen.getByText('Einde van deel 1');
    expect(card).toBeTruthy();
    // Takes the address from a source object, or the source itself when it has no address.
    const pictures = screen.getAllByTestId('processed-image').map((p) => p.props.source?.uri ?? p.props.source);
    expect(pictures).toContain(uri);
    await press(button('Doorgaan'));
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(within(screen.getByRole('adjustable')).queryByText('Einde van deel 1')).toBeNull();
  });
});

describe('the last slider set', () => {
  it('goes from its last statement straight to the sending, without a stop view, and submits once', async () => {
    // Both sets hold one statement: the first "Volgende" reaches the stop view, the second ends
    // the measurement.
    const { api } = await show(sliderDocument('m-slide', [1, 1], 2));
    const sending = deferred();
    const submit = jest.spyOn(api, 'submitResult').mockImplementation(() => sending.promise);
    await press(button('Volgende'));
    expect(screen.getByText('Einde 0')).toBeTruthy();
    await press(button('Doorgaan'));
    await press(button('Volgende'));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByText(SENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText('Einde 1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Doorgaan' })).toBeNull();
    await act(async () => sending.resolve());
    expect(screen.getByText(ARRIVED_TEXT)).toBeTruthy();
  });
});

describe("the measurement's theme", () => {
  const backgroundOf = () => screen.getByTestId('measurement-background').props.source;
  const labelColour = (name: string) => style(within(button(name)).getByText(name)).color;

  it.each([1, 2, 3, 4, 5])('theme %i draws its own background picture and accent', async (theme) => {
    // Theme 1 is tried with a pairwise document and the rest with sliders; the spread below then
    // sets the theme under test.
    const document = theme === 1 ? pairwiseDocument('m-pair', 2) : sliderDocument('m-slide', [2, 1], theme);
    const { app } = await show({ ...document, theme });
    const record = app.appTheme.themes[`theme_${theme}` as 'theme_1'];
    // Checked on its own because the comparison below would also pass if both pictures were
    // undefined.
    expect(backgroundOf()).toBeTruthy();
    expect(backgroundOf()).toBe(record.bgImg2);
    if (theme === 1) {
      // "Volgende" takes the accent once the match on screen is decided.
      await press(cards()[0]);
      await press(button('Vorige'));
    }
    expect(labelColour('Volgende')).toBe(record.color1);
  });
});

describe('opening', () => {
  it.each([
    ['measurements', 'useMeasurementsStore() must be used below <MeasurementsStoreProvider>'],
    ['app', 'useAppStore() must be used below <AppStoreProvider>'],
    ['settings', 'useSettings() must be used below <SettingsProvider>'],
  ] as const)('outside the signed-in area, without its %s, names the provider it needs', async (left, message) => {
    const run = startRun(new MemoryKeyValueStore(), new FakeApi());
    const stores = { measurements: run.stores.MeasurementsStore, app: new AppStore('Tolvik'), settings: SETTINGS };
    // Leaves out exactly one of the three stores, so the error can only be about the provider that
    // is missing.
    const { [left]: _left, ...provided } = stores;
    // React reports the thrown error on the console as well; the test reads it from the throw.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <TestStores stores={provided}>
          <MeasurementSetScreen
            navigation={{ replace: jest.fn(), goBack: jest.fn() }}
            route={{ params: { measurement_id: 'm-pair', group_id: 'g1' } }}
          />
        </TestStores>,
      ),
    ).toThrow(message);
    quiet.mockRestore();
  });

  it('says when the measurement cannot be loaded and opens it on another try', async () => {
    // The fake server starts without this document, so the first load fails; adding it before the
    // retry lets the same screen recover without being rendered again.
    const api = new FakeApi();
    const run = startRun(new MemoryKeyValueStore(), api);
    await run.signIn();
    renderScreen(run.stores.MeasurementsStore, { measurement_id: 'm-pair', group_id: 'g1' });
    await act(async () => undefined);
    expect(screen.getByText('De meting kon niet worden geladen.')).toBeTruthy();
    api.documents.set('m-pair', pairwiseDocument());
    await press(button('Opnieuw proberen'));
    expect(cards()).toHaveLength(2);
  });
});
