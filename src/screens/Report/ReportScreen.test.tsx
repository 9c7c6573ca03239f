/*
 * Mounts the report screen on canned report documents and checks what a user gets: spoken names,
 * drawn texts, bar geometry, colours, legend switches, the explanation modal and the way to the
 * PDF. setUp queues the backend's answers and renders. shown adds the wait for the chart and the
 * layout event that gives it a width, so most chart tests start there. The helpers drawnTexts,
 * drawnAt and barOf then read the drawing back from the rendered native tree, because its geometry
 * cannot be asked for by role or visible text. The language lives in one shared i18n instance, so
 * a test switches it before rendering unless the switch itself is under test, and it is set back
 * to Dutch after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { ImageBackground, processColor, StyleSheet } from 'react-native';
import Svg from 'react-native-svg';

import { fakeApis } from '../../../test/fakes/apis';
import { TestStores } from '../../../test/TestStores';

import { contrastRatio, TEXT_CONTRAST } from '../../components/kit/contrast';
import { ModalLayer } from '../../components/modals/ModalLayer';
import { AppStore, appTheme, colors, type ThemeRecord, type ThemeTable } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { firstWord } from './chartText';
import { captionWidth, radarLayout } from './Radar';
import { REPORT_FAILED_MESSAGE, ReportScreen } from './ReportScreen';

/**
 * These keys also make up the test ids of the bars: `bar-drive_2-1` is the second data set's bar
 * at the second drive.
 */
const DRIVES = ['drive_1', 'drive_2', 'drive_3'];

/**
 * Only the first caption has several words, which lets tests tell a cut caption from a whole one.
 * drive_3 is in the chart but has no entry in `drives`; the test of a drive without explanation
 * rests on that gap.
 */
function reportDocument(theme: number, type: string, datasets: { label: string; data: number[] }[]) {
  return {
    measurement: { sid: 'm1', title: 'Wat drijft je?', theme },
    goal: { name: 'Jouw drijfveren' },
    report: {
      description: 'Uitleg bij de grafiek',
      chart: { type, labels: ['Houvast en rust', 'Verbinding', 'Vakmanschap'], key_labels: DRIVES, datasets },
      drives: [
        { sid: 'drive_1', chart_info: 'Over houvast' },
        { sid: 'drive_2', chart_info: 'Over verbinding' },
      ],
    },
  };
}

/**
 * 3.25 lies on a rounding edge: it has to show as 3,3, the same tenth that the store's ranking
 * uses (32.5 rounds to 33).
 */
const RADAR = reportDocument(1, 'radar', [{ label: 'Jouw score', data: [3.25, 5, 8] }]);
/**
 * The user's value is below the group's at the first two drives and above it at the third, so
 * swapped data sets would be noticed.
 */
const BAR = reportDocument(2, 'bar', [
  { label: 'Jouw score', data: [20.1, 31.9, 57.5] },
  { label: 'Groepsgemiddelde', data: [30, 39, 37] },
]);
/**
 * 3.61 and 6.17 have more decimals than are shown, so the labels must read 3,6 and 6,2 while the
 * bar widths still follow the unrounded values.
 */
const HORIZONTAL = reportDocument(3, 'horizontalBar', [{ label: 'Jouw score', data: [2.6, 3.61, 6.17] }]);

/**
 * Answers are functions, so a rejecting promise is made only when the screen asks for it and does
 * not count as unhandled before that. Each request takes the next one; a request beyond the list
 * calls undefined and throws, so list as many answers as the test causes requests.
 */
function setUp(answers: (() => Promise<unknown>)[], app = new AppStore('Tolvik')) {
  // The app's own operations, the report's answers in the order given.
  const api = { ...fakeApis().apis, getReport: jest.fn(() => answers.shift()!()) };
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  render(
    <I18nextProvider i18n={i18n}>
      <TestStores stores={{ app, apis: api }}>
        <ReportScreen navigation={navigation} route={{ params: { measurement_id: 'm1', group_id: 'g1' } }} />
      </TestStores>
    </I18nextProvider>,
  );
  return { api, navigation };
}

/**
 * The few fields of the renderer's JSON that the walkers below use; the results of toJSON are cast
 * to it.
 */
type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The texts drawn inside the chart's drawing. */
function drawnTexts(): string[] {
  const found: string[] = [];
  // Goes depth first, parents before children, so the texts come out in the order they are drawn.
  // Tests that compare the whole list depend on that order.
  const walk = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    // The SVG library keeps a text in the `content` property of its span node, not as a string
    // child, which is why the usual text queries are not used for the drawing.
    if (node.type === 'RNSVGTSpan' && typeof node.props.content === 'string') found.push(node.props.content);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as JsonNode | JsonNode[] | null);
  return found;
}

/** Each text of the drawing where it is drawn. */
function drawnAt(): Map<string, { x: number; y: number }> {
  // Keyed by the text itself, so a text drawn twice keeps only its last position. Axis ticks are
  // whole numbers and values carry a decimal, so '3' and '3,6' do not overwrite each other.
  const found = new Map<string, { x: number; y: number }>();
  const walk = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'RNSVGText') {
      const span = node.children?.find((child): child is JsonNode => typeof child !== 'string');
      const content = span?.props.content;
      // The native text node holds its coordinates as lists; the first number of each is where the
      // text is placed.
      const [x] = node.props.x as number[];
      const [y] = node.props.y as number[];
      if (typeof content === 'string') found.set(content, { x, y });
    }
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as JsonNode | JsonNode[] | null);
  return found;
}

/** Where a bar lies and what colour it has. */
function barOf(testID: string) {
  // The drawing is hidden from screen readers, which read the drive buttons instead.
  const { x, y, width, height, fill } = screen.getByTestId(testID, { includeHiddenElements: true }).props as Record<
    string,
    unknown
  >;
  // Number() lets the geometry be used in sums whichever way the node holds it. The fill stays in
  // the drawing's own form, so compare it with `drawn(color)` and not with a colour string.
  return { x: Number(x), y: Number(y), width: Number(width), height: Number(height), fill };
}

/** A colour as the drawing holds it. */
const drawn = (color: string) => ({ type: 0, payload: processColor(color) });

/**
 * The test renderer computes no layout, so the size has to be reported by hand before the chart
 * can draw to it. The height is the same on every call; only the width varies between tests.
 */
async function layOut(chartId: string, width = 360) {
  await act(async () => {
    fireEvent(screen.getByTestId(chartId), 'layout', { nativeEvent: { layout: { width, height: 480 } } });
  });
}

/**
 * Waits for the chart first, because the layout event needs the element to exist. It queues a
 * single answer: a test that changes the language afterwards causes a second request and must use
 * setUp with two answers instead.
 */
async function shown(document: unknown, chartId: string, app?: AppStore) {
  const setup = setUp([() => Promise.resolve(document)], app);
  await screen.findByTestId(chartId);
  await layOut(chartId);
  return setup;
}

const TOLVIK_THEMES = appTheme.Tolvik.themes;

describe('ReportScreen', () => {
  afterEach(async () => {
    // i18n is shared by all tests here, so without this an English test would leave the following
    // ones searching for Dutch texts on an English screen. act covers components that redraw on
    // the change.
    await act(() => i18n.changeLanguage('nl'));
  });

  it.each([
    ['the brand variant', { apis: fakeApis().apis }, 'useAppStore() must be used below <AppStoreProvider>'],
    ['the backend', { app: new AppStore('Tolvik') }, 'useApis() must be used below <ApisProvider>'],
  ])('shown without %s, says which provider is missing', (_, stores, message) => {
    // React reports the throw on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
    try {
      expect(() =>
        render(
          <I18nextProvider i18n={i18n}>
            <TestStores stores={stores}>
              <ReportScreen navigation={navigation} route={{ params: { measurement_id: 'm1', group_id: 'g1' } }} />
            </TestStores>
          </I18nextProvider>,
        ),
      ).toThrow(message);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave console.error silent
      // for the tests after it.
      quiet.mockRestore();
    }
  });

  it('loads the report of its measurement and shows the busy indicator until it arrives', async () => {
    // A promise that never settles keeps the request pending, so the busy indicator cannot vanish
    // before it is checked.
    const { api } = setUp([() => new Promise(() => undefined)]);
    expect(api.getReport).toHaveBeenCalledWith({ group_id: 'g1', measurement_id: 'm1' });
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rapport' })).toBeTruthy();
  });

  // With one data set a button says just the value; with two, each value follows its set's label,
  // since a bare number would not tell whose it is.
  it.each([
    ['radar', RADAR, 'chart-radar', ['Houvast en rust: 3,3', 'Verbinding: 5,0', 'Vakmanschap: 8,0']],
    [
      'bar',
      BAR,
      'chart-bar',
      [
        'Houvast en rust: Jouw score 20,1, Groepsgemiddelde 30,0',
        'Verbinding: Jouw score 31,9, Groepsgemiddelde 39,0',
        'Vakmanschap: Jouw score 57,5, Groepsgemiddelde 37,0',
      ],
    ],
    [
      'horizontal bar',
      HORIZONTAL,
      'chart-horizontalBar',
      ['Houvast en rust: 2,6', 'Verbinding: 3,6', 'Vakmanschap: 6,2'],
    ],
  ])('draws a %s report with a named button per drive that says its values', async (_, document, chartId, names) => {
    await shown(document, chartId);
    // The search stays within the chart because the screen has other buttons too, such as
    // "Rapport" and "Klaar".
    const chart = screen.getByTestId(chartId);
    expect(
      within(chart)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(names);
    expect(screen.getByText('Uitleg bij de grafiek')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Wat drijft je?' })).toBeTruthy();
    expect(screen.getByText('Tik op de grafiek voor meer uitleg')).toBeTruthy();
  });

  it.each([
    ['nl', 'Tik op de grafiek voor meer uitleg'],
    ['en', 'Tap the chart for more explanation'],
  ])('in %s gives the hint as a hint: no asterisk, no alarm colour, readable', async (language, text) => {
    await act(() => i18n.changeLanguage(language));
    await shown(HORIZONTAL, 'chart-horizontalBar');
    const hint = screen.getByText(text);
    // The style may be one object or a list; concat makes a list of either, and the merge lets
    // later entries win, as React Native does.
    const { color } = ([] as Record<string, unknown>[]).concat(hint.props.style).reduce((a, b) => ({ ...a, ...b }), {});
    expect(text).not.toMatch(/\*/);
    expect([colors.red, colors.danger, colors.pinkLabel]).not.toContain(color);
    expect(contrastRatio(String(color), '#ffffff')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('cuts the radar captions to their first word', async () => {
    await shown(RADAR, 'chart-radar');
    // The comparison is exact, so it also says that the radar draws no tick numbers or values
    // beside its captions.
    expect(drawnTexts()).toEqual(['Houvast', 'Verbinding', 'Vakmanschap']);
  });

  it.each([
    ['bar', BAR, 'chart-bar'],
    ['horizontal bar', HORIZONTAL, 'chart-horizontalBar'],
  ])('shows the %s captions whole', async (_, document, chartId) => {
    await shown(document, chartId);
    expect(drawnTexts()).toEqual(expect.arrayContaining(['Houvast en rust', 'Verbinding', 'Vakmanschap']));
    // toContain compares whole entries: 'Houvast en rust' does not count as 'Houvast', so this
    // fails only when a cut caption is drawn.
    expect(drawnTexts()).not.toContain('Houvast');
  });

  // The cut is at the first blank, so a caption that starts with one gives empty text rather than
  // its first word; a label that is no text gives empty text too.
  it.each([
    ['several words', 'Houvast en rust', 'Houvast'],
    ['one word', 'Vrijheid', 'Vrijheid'],
    ['a leading blank', ' Vrijheid', ''],
    ['no text', 7, ''],
  ])('cuts a caption of %s', (_, label, cut) => {
    expect(firstWord(label)).toBe(cut);
  });

  it('opens the explanation of a tapped drive with its value and closes it with "OK"', async () => {
    await shown(RADAR, 'chart-radar');
    fireEvent.press(screen.getByRole('button', { name: 'Verbinding: 5,0' }));
    expect(await screen.findByText('Over verbinding')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Verbinding' })).toBeTruthy();
    expect(screen.getByText('Jouw score: 5,0')).toBeTruthy();
    // The radar document has no group data set, so the explanation must not show a line for one.
    expect(screen.queryByText(/^Groepsgemiddelde/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The modal is told to close at once, but its text stays mounted until the animation ends;
    // hence this check on the property first and the wait for the text after it.
    expect(screen.UNSAFE_getByType(ModalLayer).props.isVisible).toBe(false);
    // It leaves with its animation, inside the test.
    // A bound, not a measurement: a loaded machine draws the animation's frames slowly.
    await waitFor(() => expect(screen.queryByText('Over verbinding')).toBeNull(), { timeout: 10_000 });
  }, 15_000);

  it.each([
    ['nl', 'Groepsgemiddelde', 'Verbinding: Jouw score 31,9', ['Jouw score: 31,9', 'Groepsgemiddelde: 39,0']],
    ['en', 'Group average', 'Verbinding: Your score 31.9', ['Your score: 31.9', 'Group average: 39.0']],
  ])("in %s explains a bar drive with the user's value and the group's", async (language, group, button, lines) => {
    await act(() => i18n.changeLanguage(language));
    await shown(BAR, 'chart-bar');
    // with the group's bars hidden the explanation still gives both values
    fireEvent.press(screen.getByRole('checkbox', { name: group }));
    // This name lacks the group's value, so finding the button also proves that the group's set is
    // hidden before the explanation opens.
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Over verbinding')).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // For a key missing from `drives` the store's displayDrive gives an empty object, and the modal
  // has to open on that without failing.
  it('opens the modal with empty texts for a drive without explanation', async () => {
    await shown(RADAR, 'chart-radar');
    fireEvent.press(screen.getByRole('button', { name: 'Vakmanschap: 8,0' }));
    expect(await screen.findByRole('button', { name: 'OK' })).toBeTruthy();
    // Both explanations in the document begin with "Over ", so no match means that no other
    // drive's explanation appears here.
    expect(screen.queryByText(/^Over /)).toBeNull();
  });

  describe('scales', () => {
    it('draws the bar report grouped on 0–70: the bars side by side from one base, as high as their values', async () => {
      await shown(BAR, 'chart-bar');
      const ticks = drawnAt();
      // Only texts made of digits alone are ticks; captions and values with a decimal drop out of
      // the list.
      expect(drawnTexts().filter((text) => /^\d+$/.test(text))).toEqual([
        '0',
        '10',
        '20',
        '30',
        '40',
        '50',
        '60',
        '70',
      ]);
      // y grows downwards, so the tick for 0 has the larger y and this difference is the height of
      // the full scale in drawing units.
      const full = ticks.get('0')!.y - ticks.get('70')!.y;
      const own = barOf('bar-drive_3-0');
      const group = barOf('bar-drive_3-1');
      // The group's bar begins where the user's ends, which rules out stacked or overlapping bars;
      // the next check puts both on one base line.
      expect(group.x).toBeCloseTo(own.x + own.width);
      expect(group.y + group.height).toBeCloseTo(own.y + own.height);
      // 57.5 of 70 is about 0.82 of the full height. Comparing shares keeps the test independent
      // of the size the chart is drawn at.
      expect(own.height / full).toBeCloseTo(57.5 / 70);
      expect(group.height / full).toBeCloseTo(37 / 70);
    });

    it('keeps the bar axis and the shown bars where they are when a data set is hidden', async () => {
      await shown(BAR, 'chart-bar');
      // Taken while both sets are shown: the texts, then the user's bar, then the group's. The
      // checks below pick from it by position.
      const before = [drawnTexts(), barOf('bar-drive_2-0'), barOf('bar-drive_2-1')];
      fireEvent.press(screen.getByRole('checkbox', { name: 'Jouw score' }));
      // A hidden set keeps its bar in the drawing with height 0, so the bar can still be found and
      // its neighbour does not move into its place.
      expect(barOf('bar-drive_2-0').height).toBe(0);
      expect([drawnTexts(), barOf('bar-drive_2-1')]).toEqual([before[0], before[2]]);
      // The user's set is shown again before the group's is hidden, so each comparison has exactly
      // one set hidden.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Jouw score' }));
      fireEvent.press(screen.getByRole('checkbox', { name: 'Groepsgemiddelde' }));
      expect([drawnTexts(), barOf('bar-drive_2-0')]).toEqual([before[0], before[1]]);
    });

    it.each([
      ['nl', ['2,6', '3,6', '6,2']],
      ['en', ['2.6', '3.6', '6.2']],
    ])('draws the horizontal report in %s from 1 to 7, its values with one decimal', async (language, values) => {
      await act(() => i18n.changeLanguage(language));
      await shown(HORIZONTAL, 'chart-horizontalBar');
      const texts = drawnTexts();
      expect(texts.filter((text) => /^\d+$/.test(text))).toEqual(['1', '2', '3', '4', '5', '6', '7']);
      expect(texts).toEqual(expect.arrayContaining(values));
      const ticks = drawnAt();
      // Here the scale runs along x, from the tick for 1 to the tick for 7, which is six steps.
      const full = ticks.get('7')!.x - ticks.get('1')!.x;
      HORIZONTAL.report.chart.datasets[0].data.forEach((value, index) => {
        const bar = barOf(`bar-${DRIVES[index]}-0`);
        expect(bar.x).toBeCloseTo(ticks.get('1')!.x);
        // The bars start at 1 and not at 0, so 1 is subtracted first: 2.6 gives 1.6 / 6, about
        // 0.27 of the full width.
        expect(bar.width / full).toBeCloseTo((value - 1) / 6);
      });
    });
  });

  describe('colours', () => {
    /** The Tolvik themes with colours no code holds: a chart that ignores its theme shows another. */
    const ODD_THEMES: ThemeTable = {
      ...TOLVIK_THEMES,
      theme_1: { ...TOLVIK_THEMES.theme_1, color1: '#123456' },
      theme_2: { ...TOLVIK_THEMES.theme_2, color1: '#654321', color2: ['#13579b', '#eeeeee'] },
      theme_3: { ...TOLVIK_THEMES.theme_3, color1: '#2468ac' },
    };
    // A function rather than one store, so that every render gets an AppStore of its own.
    const oddApp = () => new AppStore('Tolvik', { ...appTheme, Tolvik: { ...appTheme.Tolvik, themes: ODD_THEMES } });
    /** Every report theme with a picture and a colour of its own, the default too. */
    const PICTURED: ThemeTable = Object.fromEntries(
      Object.entries(ODD_THEMES).map(([key, record], index) => [
        key,
        { ...record, bgImg2: { uri: `https://img.test/${key}.png` }, color1: `#1${index}2${index}3${index}` },
      ]),
    ) as ThemeTable;
    const picturedApp = () =>
      new AppStore('Zendria', { ...appTheme, Zendria: { ...appTheme.Zendria, themes: PICTURED } });
    // Each case has a name, a maker for the store and the theme table whose colours the screen
    // must then show.
    const cases: [string, () => AppStore, ThemeTable][] = [
      ['Tolvik', () => new AppStore('Tolvik'), TOLVIK_THEMES],
      ['Zendria', () => new AppStore('Zendria'), appTheme.Zendria.themes],
      ['a theme table of its own', oddApp, ODD_THEMES],
    ];
    // A theme's second colour is either one colour or a list of them; this gives a list in both
    // cases.
    const others = (theme: ThemeRecord) => (typeof theme.color2 === 'string' ? [theme.color2] : [...theme.color2]);

    it.each(cases)(
      "with %s draws the user's bars in the theme's accent, the group's in its other colour, the legend alike",
      async (_, app, themes) => {
        await shown(BAR, 'chart-bar', app());
        const theme = themes.theme_2;
        const own = barOf('bar-drive_1-0').fill;
        const group = barOf('bar-drive_1-1').fill;
        expect(own).toEqual(drawn(theme.color1));
        // Any of the theme's other colours will do for the group, so the test does not fix which
        // one of a list is used. The next check still demands that it differs from the user's.
        expect(others(theme).map(drawn)).toContainEqual(group);
        expect(group).not.toEqual(own);
        expect(screen.getByTestId('legend-box-0')).toHaveStyle({ backgroundColor: theme.color1 });
        // The legend box holds a plain colour string, so it is converted to the drawing's form
        // before it is compared with the bar.
        expect(drawn(screen.getByTestId('legend-box-1').props.style[1].backgroundColor)).toEqual(group);
      },
    );

    /** The screen's background: its picture and the colour under it. */
    const background = () => {
      const { source, style } = screen.UNSAFE_getByType(ImageBackground).props as { source: unknown; style: unknown };
      return { source, color: (StyleSheet.flatten(style as never) as { backgroundColor?: string }).backgroundColor };
    };
    // A theme without a picture is expected as undefined, because toEqual tells null and undefined
    // apart.
    const backgroundOf = (theme: ThemeRecord) => ({ source: theme.bgImg2 ?? undefined, color: theme.color1 });
    const withPictures: [string, () => AppStore, ThemeTable][] = [
      ...cases,
      ['pictures of its own', picturedApp, PICTURED],
    ];

    it.each(withPictures)(
      "with %s lays each report on its theme's picture and colour, a theme without record on the default",
      async (_, app, themes) => {
        setUp([() => new Promise(() => undefined)], app());
        // No theme is known while the request is pending, so the default record applies here,
        // although the store's chart builder counts a missing theme as theme 1.
        expect(background()).toEqual(backgroundOf(themes.theme_default));
        // Each report is mounted afresh, so the old screen goes first and a background left from
        // it cannot satisfy the next check.
        screen.unmount();
        const reports: [unknown, string, ThemeRecord][] = [
          [RADAR, 'chart-radar', themes.theme_1],
          [BAR, 'chart-bar', themes.theme_2],
          [HORIZONTAL, 'chart-horizontalBar', themes.theme_3],
        ];
        for (const [document, chartId, theme] of reports) {
          await shown(document, chartId, app());
          expect(background()).toEqual(backgroundOf(theme));
          screen.unmount();
        }
        // Theme 9 has neither a colour record nor a builder in the store. The chart still draws
        // because the builder then follows the chart's type, radar, while the background falls
        // back to the default.
        await shown(reportDocument(9, 'radar', RADAR.report.chart.datasets), 'chart-radar', app());
        expect(background()).toEqual(backgroundOf(themes.theme_default));
      },
    );

    it.each(cases)(
      "with %s gives each value in a drive's explanation the box colour of its bars",
      async (_, app, themes) => {
        await shown(BAR, 'chart-bar', app());
        fireEvent.press(screen.getByRole('button', { name: /^Verbinding/ }));
        await screen.findByText('Over verbinding');
        // Looks the box up again on every call, so the same helper serves the second screen
        // rendered further down.
        const box = (index: number) => StyleSheet.flatten(screen.getByTestId(`value-box-${index}`).props.style);
        expect(box(0).backgroundColor).toBe(themes.theme_2.color1);
        expect(drawn(String(box(1).backgroundColor))).toEqual(barOf('bar-drive_2-1').fill);
        screen.unmount();
        await shown(RADAR, 'chart-radar', app());
        fireEvent.press(screen.getByRole('button', { name: /^Verbinding/ }));
        await screen.findByText('Over verbinding');
        expect(box(0).backgroundColor).toBe(themes.theme_1.color1);
      },
    );

    it.each(cases)(
      'with %s draws the radar and the horizontal bars in their theme’s accent',
      async (_, app, themes) => {
        await shown(RADAR, 'chart-radar', app());
        expect(screen.getByTestId('radar-area', { includeHiddenElements: true }).props.fill).toEqual(
          drawn(themes.theme_1.color1),
        );
        expect(screen.getByRole('button', { name: 'Rapport' })).toHaveTextContent('Rapport');
        expect(within(screen.getByRole('button', { name: 'Rapport' })).getByText('Rapport')).toHaveStyle({
          color: themes.theme_1.color1,
        });
        screen.unmount();
        await shown(HORIZONTAL, 'chart-horizontalBar', app());
        for (const drive of DRIVES) expect(barOf(`bar-${drive}-0`).fill).toEqual(drawn(themes.theme_3.color1));
      },
    );
  });

  describe('strongest drives', () => {
    // The later `report` replaces the one made by reportDocument, so only the measurement and goal
    // come from that call. Four drives are needed to show a tie across the third place and a drive
    // left out.
    const fourDrives = (data: number[]) => ({
      ...reportDocument(1, 'radar', [{ label: 'Jouw score', data }]),
      report: {
        ...RADAR.report,
        chart: {
          type: 'radar',
          labels: ['Houvast', 'Verbinding', 'Vakmanschap', 'Invloed'],
          key_labels: ['drive_1', 'drive_2', 'drive_3', 'drive_4'],
          datasets: [{ label: 'Jouw score', data }],
        },
      },
    });

    // With 6, 8, 6, 7 the places are 8, then 7, then 6 with rank 3; the second 6 joins that place
    // although three are already named, so the count is 4 and is mentioned. With 7, 7, 7, 2 one
    // place holds three drives and the 2 is left out. With four times 4 there is no ranking to
    // tell, so one sentence replaces the list.
    it.each([
      [
        'nl',
        RADAR,
        ['Je drie sterkste drijfveren', '1. Vakmanschap: 8,0', '2. Verbinding: 5,0', '3. Houvast en rust: 3,3'],
      ],
      [
        'en',
        RADAR,
        ['Your three strongest drives', '1. Vakmanschap: 8.0', '2. Verbinding: 5.0', '3. Houvast en rust: 3.3'],
      ],
      [
        'nl',
        fourDrives([6, 8, 6, 7]),
        [
          'Je drie sterkste drijfveren',
          '1. Verbinding: 8,0',
          '2. Invloed: 7,0',
          '3. Houvast en Vakmanschap (gelijk): 6,0',
          'Door gelijke scores staan hier 4 drijfveren.',
        ],
      ],
      [
        'en',
        fourDrives([7, 7, 7, 2]),
        ['Your three strongest drives', '1. Houvast, Verbinding and Vakmanschap (tied): 7.0'],
      ],
      ['nl', fourDrives([4, 4, 4, 4]), ['Al je drijfveren scoren gelijk: 4,0.']],
      ['en', fourDrives([4, 4, 4, 4]), ['All your drives score the same: 4.0.']],
    ])('in %s names them above the chart, ties said as such', async (language, document, lines) => {
      await act(() => i18n.changeLanguage(language));
      await shown(document, 'chart-radar');
      // Climbs two levels from the chart to the element that holds the summary as well; an extra
      // wrapper around the chart would change how far this must go.
      const card = screen.getByTestId('chart-radar').parent!.parent!;
      const texts = within(card)
        .queryAllByText(/./)
        .map((node) => node.props.children)
        .filter((text) => typeof text === 'string');
      // The card's first text is passed over, and the lines must follow directly after it in this
      // order.
      expect(texts.slice(1, 1 + lines.length)).toEqual(lines);
    });
  });

  describe('radar size', () => {
    it('draws as wide as its card and as high as that width needs, the captions inside', async () => {
      await shown(RADAR, 'chart-radar');
      const sizes = [];
      // The layout event reports the same height both times, so a taller drawing at 366 can only
      // come from the width.
      for (const width of [300, 366]) {
        await layOut('chart-radar', width);
        const svg = within(screen.getByTestId('chart-radar')).UNSAFE_getByType(Svg);
        sizes.push([svg.props.width, svg.props.height]);
        expect(screen.getByTestId('chart-radar')).toHaveStyle({ height: svg.props.height });
      }
      expect(sizes[0][0]).toBe(300);
      expect(sizes[1][0]).toBe(366);
      expect(sizes[1][1]).toBeGreaterThan(sizes[0][1]);
    });

    const DEMO_CAPTIONS = [
      'Houvast',
      'Verbinding',
      'Vakmanschap',
      'Invloed',
      'Ontdekken',
      'Erkenning',
      'Vrijheid',
      'Betekenis',
    ];

    it.each([296, 366, 700])(
      'at %p wide keeps every caption inside, the circle and captions spanning the width',
      (width) => {
        const { radius, shift, captions, height } = radarLayout(DEMO_CAPTIONS, width);
        // A caption's x is its centre, counted from the circle's centre, which lies `shift` beside
        // the middle of the card. Half the caption's width to either side gives its edges.
        const left = Math.min(...captions.map((caption) => width / 2 + shift + caption.x - caption.width / 2));
        const right = Math.max(...captions.map((caption) => width / 2 + shift + caption.x + caption.width / 2));
        expect(left).toBeGreaterThanOrEqual(0);
        expect(right).toBeLessThanOrEqual(width);
        // y counts from the middle of the drawing; the 6 keeps room for the letters above and
        // below the caption's centre line.
        for (const caption of captions) expect(Math.abs(caption.y) + 6).toBeLessThanOrEqual(height / 2);
        // on a wide window the circle stops growing and stays in the middle
        if (width < 700) expect(right - left).toBeGreaterThan(width - 6);
        else expect([2 * radius < width / 2, shift]).toEqual([true, 0]);
      },
    );

    it('counts wide letters wider than narrow ones', () => {
      // The texts have four letters each, so a width that merely counted characters would fail
      // here.
      expect(captionWidth('mmmm')).toBeGreaterThan(captionWidth('Vakm'));
      expect(captionWidth('Vakm')).toBeGreaterThan(captionWidth('ilij'));
    });
  });

  describe('bar legend', () => {
    it('has a switch per data set that hides its part of every stack and strikes its label through', async () => {
      await shown(BAR, 'chart-bar');
      const own = screen.getByRole('checkbox', { name: 'Jouw score' });
      const group = screen.getByRole('checkbox', { name: 'Groepsgemiddelde' });
      expect([own.props.accessibilityState, group.props.accessibilityState]).toEqual([
        { checked: true },
        { checked: true },
      ]);
      fireEvent.press(own);
      // Queried again after the press, so that the state comes from the redrawn checkbox.
      expect(screen.getByRole('checkbox', { name: 'Jouw score' }).props.accessibilityState).toEqual({ checked: false });
      expect(screen.getByText('Jouw score')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByText('Groepsgemiddelde')).not.toHaveStyle({ textDecorationLine: 'line-through' });
      // a hidden set is left unsaid rather than said to be zero
      expect(screen.getByRole('button', { name: /^Verbinding/ }).props.accessibilityLabel).toBe(
        'Verbinding: Groepsgemiddelde 39,0',
      );
      fireEvent.press(group);
      expect(screen.getByText('Groepsgemiddelde')).toHaveStyle({ textDecorationLine: 'line-through' });
      // With both sets hidden no value is left to say, so the name is the caption alone, without a
      // colon.
      expect(screen.getByRole('button', { name: /^Vakmanschap/ }).props.accessibilityLabel).toBe('Vakmanschap');
      fireEvent.press(own);
      expect(screen.getByRole('button', { name: /^Vakmanschap/ }).props.accessibilityLabel).toBe(
        'Vakmanschap: Jouw score 57,5',
      );
    });

    // The document carries the Dutch labels in either language, so the English names come from the
    // screen and not from the backend.
    it('names the data sets in the chosen language', async () => {
      await act(() => i18n.changeLanguage('en'));
      await shown(BAR, 'chart-bar');
      expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
        'Your score',
        'Group average',
      ]);
    });

    // A label other than the two usual ones appears as it was sent.
    it('shows one entry for a bar report with one data set', async () => {
      await shown(reportDocument(2, 'bar', [{ label: 'Alleen ik', data: [1, 2, 3] }]), 'chart-bar');
      expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['Alleen ik']);
    });
  });

  it('shows a line instead of a chart for a chart type without view', async () => {
    // Theme 7 has no builder and 'pie' is no known chart type, so neither route in the store leads
    // to a chart. The report did load, so the screen must show neither the busy indicator nor a
    // failure.
    setUp([() => Promise.resolve(reportDocument(7, 'pie', [{ label: 'A', data: [1, 2, 3] }]))]);
    expect(await screen.findByText('Dit rapport heeft geen grafiek.')).toBeTruthy();
    expect(screen.queryByTestId('report-loading')).toBeNull();
  });

  it('after a failed request says so, and loads the report on another try', async () => {
    const { api } = setUp([() => Promise.reject(new Error('Network Error')), () => Promise.resolve(RADAR)]);
    expect(await screen.findByText(REPORT_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('report-loading')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));
    });
    // One request on opening and one for the press; a screen that retried by itself would make
    // more.
    expect(api.getReport).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('chart-radar')).toBeTruthy();
    expect(screen.queryByText(REPORT_FAILED_MESSAGE)).toBeNull();
  });

  it('in English says the report failed', async () => {
    await act(() => i18n.changeLanguage('en'));
    // This request succeeds but delivers text instead of a record, so the failure comes from the
    // check of the document's shape and not from the network.
    setUp([() => Promise.resolve('<html>not a report</html>')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('The report could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens the PDF with its ids, the report name and the theme, and "Klaar" goes back', async () => {
    const { navigation } = await shown(BAR, 'chart-bar');
    fireEvent.press(screen.getByRole('button', { name: 'Rapport' }));
    // The theme is sent as the number 2 but handed on as text.
    expect(navigation.navigate).toHaveBeenCalledWith('PDFViewer', {
      measurement_id: 'm1',
      group_id: 'g1',
      reportName: 'Jouw drijfveren',
      measureTheme: '2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Klaar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('asks for the report again in the language chosen while it shows, and shows that one', async () => {
    const english = { ...RADAR, report: { ...RADAR.report, description: 'About the chart' } };
    // The second answer is for the request that the language change sets off; its description
    // differs so that the two reports can be told apart.
    const { api } = setUp([() => Promise.resolve(RADAR), () => Promise.resolve(english)]);
    expect(await screen.findByText('Uitleg bij de grafiek')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(await screen.findByText('About the chart')).toBeTruthy();
    expect(api.getReport).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Uitleg bij de grafiek')).toBeNull();
  });

  it('opens the PDF with an empty name when the report did not load', async () => {
    const { navigation } = setUp([() => Promise.reject(new Error('Network Error'))]);
    await screen.findByText(REPORT_FAILED_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Rapport' }));
    // Without a report the store gives an empty goal name and no theme, and the PDF screen must
    // receive empty texts rather than the word "undefined".
    expect(navigation.navigate).toHaveBeenCalledWith(
      'PDFViewer',
      expect.objectContaining({ reportName: '', measureTheme: '' }),
    );
  });
});
