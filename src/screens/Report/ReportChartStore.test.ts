/*
 * Checks the report store and the chart data builders against small documents whose results can be
 * worked out by hand. Most cases go through loaded, which puts a document behind a mocked backend,
 * waits for getReport and returns the filled store; they then read its values or call its select
 * and toggle methods. Each case builds its own store, so a switch flipped in one does not reach
 * another. Cases about updates record what a mobx autorun sees between the changes.
 */
import { exampleReport } from '@tolvik/contract/examples';
import { autorun, configure } from 'mobx';

import { axisTicks } from './chartAxis';
import { chartBarData, chartHorizontalBarData, chartRadarData } from './chartData';
import { checkReportDocument, ReportChartStore, ReportFormatError, type ReportChartApi } from './ReportChartStore';

// Mobx now warns when an observed value is changed outside an action, which is easily done in code
// that runs on after an await.
configure({ enforceActions: 'observed' });

/**
 * In the same order as LABELS: a key and its caption share an index, so 'drive_3' goes with
 * 'Vakmanschap'.
 */
const DRIVES = ['drive_1', 'drive_2', 'drive_3', 'drive_4', 'drive_5', 'drive_6', 'drive_7', 'drive_8'];
const LABELS = ['Houvast', 'Verbinding', 'Vakmanschap', 'Invloed', 'Ontdekken', 'Erkenning', 'Vrijheid', 'Betekenis'];

interface DocOptions {
  theme?: unknown;
  type?: string;
  /**
   * The values are unknown so that a case can send '' or null where a number belongs.
   */
  datasets?: { label: string; data: unknown[] }[];
  key_labels?: string[];
  labels?: string[];
  drives?: { sid: string; chart_info: string }[];
}

function reportDocument(options: DocOptions = {}) {
  const measurement: Record<string, unknown> = { sid: 'm1', title: 'Wat drijft je?' };
  // Looks for the key, not for a value, so that a case can pass theme: undefined and get just
  // that. The other options use ??, where undefined brings back the default.
  if ('theme' in options) measurement.theme = options.theme;
  else measurement.theme = 1;
  return {
    measurement,
    goal: { name: 'Jouw drijfveren' },
    report: {
      description: 'Uitleg',
      chart: {
        type: options.type ?? 'radar',
        labels: options.labels ?? LABELS,
        key_labels: options.key_labels ?? DRIVES,
        datasets: options.datasets ?? [{ label: 'Jouw score', data: [3, 4, 7, 5, 6, 1, 8, 2], data_origin: [] }],
      },
      drives: options.drives ?? DRIVES.map((sid) => ({ sid, chart_info: `Over ${sid}` })),
    },
  };
}

/**
 * Answers every request with the same object, whatever ids are asked for.
 */
const api = (answer: unknown): ReportChartApi => ({ getReport: jest.fn(() => Promise.resolve(answer)) });

async function loaded(options?: DocOptions) {
  const store = new ReportChartStore(api(reportDocument(options)));
  await store.getReport({ group_id: 'g1', measurement_id: 'm1' });
  return store;
}

/**
 * A mix-up of drives and data sets shows in the result: per drive the values are [3, 4] and [5,
 * 0], per data set [3, 5] and [4, 0].
 */
const BAR = {
  theme: 2,
  type: 'bar',
  key_labels: ['drive_1', 'drive_2'],
  labels: ['Houvast', 'Verbinding'],
  datasets: [
    { label: 'A', data: [3, 5] },
    { label: 'B', data: [4, 0] },
  ],
};

describe('ReportChartStore', () => {
  it('before the document arrives has no chart data, no name and no drive', () => {
    const store = new ReportChartStore(api(reportDocument()));
    expect([store.chartData, store.reportName, store.displayDrive, store.dataSets]).toEqual([[], '', {}, []]);
    // Nothing has two forms here: labels is an empty list, while key_labels is undefined until a
    // document gives it.
    expect([
      store.reportData,
      store.measurement.title,
      store.report.description,
      store.labels,
      store.key_labels,
    ]).toEqual([undefined, '', '', [], undefined]);
    expect(store.reportStatus).toBe('waiting');
  });

  it('asks the backend for the report with the ids and keeps a complete document whole', async () => {
    const backend = api(exampleReport);
    const store = new ReportChartStore(backend);
    await store.getReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(backend.getReport).toHaveBeenCalledWith({ group_id: 'g1', measurement_id: 'm1' });
    // The strict comparison also counts members that are undefined, so a field added or dropped
    // while reading fails here.
    expect(store.reportData).toStrictEqual(exampleReport);
    expect([store.reportName, store.measurement.title, store.report.description]).toEqual([
      'Jouw drijfveren',
      'Wat drijft je?',
      'Uitleg',
    ]);
    expect(store.reportStatus).toBe('successful');
  });

  it('reads a partial document with every field, leaving out members it does not know', () => {
    const read = checkReportDocument({
      measurement: { theme: '3', extra: true },
      report: { description: 7, drives: [{ sid: 'drive_2' }] },
    });
    // The description 7 comes back as '7' and the missing goal as empty texts, while theme '3'
    // stays as sent. Under toStrictEqual the member chart has to be present with the value
    // undefined; toEqual would let it be absent.
    expect(read).toStrictEqual({
      measurement: { sid: '', title: '', theme: '3' },
      goal: { sid: '', name: '' },
      report: { description: '7', chart: undefined, drives: [{ sid: 'drive_2', chart_info: '' }] },
    });
  });

  it('keeps each place of the drive keys, captions and values, whatever is in it', () => {
    const read = checkReportDocument({
      report: {
        chart: { type: 'pie', labels: ['A', 4], key_labels: ['drive_1', null], datasets: [{ data: [2, '3'] }] },
      },
    });
    // A bad place is blanked, not removed, because captions, keys and values are matched by index:
    // dropping one would move all later ones to the wrong drive. The blank differs per list:
    // undefined for a caption, '' for a key and NaN for a value. The text '3' is not converted to
    // a number.
    expect(read.report.chart).toStrictEqual({
      type: 'pie',
      labels: ['A', undefined],
      key_labels: ['drive_1', ''],
      datasets: [{ label: '', data: [2, Number.NaN], data_origin: [] }],
    });
  });

  it.each([
    ['answers', () => Promise.resolve(reportDocument({ theme: 2, type: 'bar' }))],
    ['fails', () => Promise.reject(new Error('Network Error'))],
  ])('keeps the answer to its last request when an earlier one %s after it', async (_, late) => {
    // A first value that is never called: the Promise executor below runs at once and replaces it.
    let answerFirst: () => void = () => undefined;
    const first = new Promise<unknown>((resolve, reject) => {
      // Calling late only now means that a rejection has its handler from the moment it exists.
      answerFirst = () => late().then(resolve, reject);
    });
    const latest = exampleReport;
    // The first request gets the promise that is held back, the second an answer at once, so the
    // two finish in reverse order.
    const backend: ReportChartApi = { getReport: jest.fn().mockReturnValueOnce(first).mockResolvedValueOnce(latest) };
    const store = new ReportChartStore(backend);
    const earlier = store.getReport({ group_id: 'g1', measurement_id: 'm1' });
    await store.getReport({ group_id: 'g1', measurement_id: 'm1' });
    answerFirst();
    // Waiting here also proves that the overtaken request settles quietly: in the 'fails' row a
    // rejection passed on by getReport would fail the test.
    await earlier;
    expect([store.reportData, store.reportStatus]).toEqual([latest, 'successful']);
  });

  it('turns a radar report with one data set of eight values into eight entries with their drives', async () => {
    const store = await loaded();
    expect(store.chartData).toEqual([
      { value: 3, drive: 'drive_1' },
      { value: 4, drive: 'drive_2' },
      { value: 7, drive: 'drive_3' },
      { value: 5, drive: 'drive_4' },
      { value: 6, drive: 'drive_5' },
      { value: 1, drive: 'drive_6' },
      { value: 8, drive: 'drive_7' },
      { value: 2, drive: 'drive_8' },
    ]);
    expect(store.chartType).toBe('radar');
  });

  it('groups the bar data sets per drive: A = 3, 5 and B = 4, 0 give 3, 4 and 5, 0', async () => {
    const store = await loaded(BAR);
    expect(store.chartData).toEqual([
      { drive: 'drive_1', y: [3, 4] },
      { drive: 'drive_2', y: [5, 0] },
    ]);
    expect(store.chartType).toBe('bar');
  });

  it.each([
    ['missing', [3]],
    ['empty', [3, '']],
    ['null', [3, null]],
  ])('counts a %s bar value as 0 in its group', async (_, second) => {
    // In the 'missing' row B has one value against A's two, so the number of groups cannot be
    // taken from the shortest list.
    const store = await loaded({
      ...BAR,
      datasets: [
        { label: 'A', data: [1, 2] },
        { label: 'B', data: second },
      ],
    });
    // The place in y stands for the data set, so the gap must be filled: [2, 0], not [2].
    expect(store.chartData).toEqual([
      { drive: 'drive_1', y: [1, 3] },
      { drive: 'drive_2', y: [2, 0] },
    ]);
  });

  it('hides a bar data set as zeros, shows it again with its values, and chartData follows each toggle', async () => {
    const store = await loaded(BAR);
    const seen: unknown[] = [];
    // Autorun runs once at the start and again after each change it depends on. As toggleLabel is
    // an action, its two assignments count as one change, so three toggles give four snapshots.
    // The test for 'y' narrows the entry type, as radar entries have value instead.
    const dispose = autorun(() => seen.push(store.chartData.map((entry) => ('y' in entry ? entry.y : []))));
    const [first, second] = store.dataSets;
    first.toggleLabel();
    // Eight zeros for a report of two drives: dataHide has DRIVE_COUNT places whatever the
    // document holds. The snapshots below still have two groups each.
    expect([first.isDisplay, first.data]).toEqual([false, [0, 0, 0, 0, 0, 0, 0, 0]]);
    second.toggleLabel();
    first.toggleLabel();
    dispose();
    expect(seen).toEqual([
      [
        [3, 4],
        [5, 0],
      ],
      [
        [0, 4],
        [0, 0],
      ],
      [
        [0, 0],
        [0, 0],
      ],
      [
        [3, 0],
        [5, 0],
      ],
    ]);
    // A's values come back from dataShow, which toggling does not write to.
    expect([first.isDisplay, first.data, second.isDisplay]).toEqual([true, [3, 5], false]);
  });

  it('keeps the data sets and their switches while the document stays, and makes new ones for a new one', async () => {
    const store = await loaded(BAR);
    const before = store.dataSets;
    before[0].toggleLabel();
    // Compares identity: a rebuilt list would start with every set shown and lose the user's
    // switches. Mobx recalculates a computed value on each read while nothing observes it, unless
    // it is kept alive, so the store has to hold on to this list.
    expect(store.dataSets).toBe(before);
    // The backend answers with the very same object again, and still the switches start anew: a
    // load counts as a new document even when its content is unchanged.
    await store.getReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(store.dataSets).not.toBe(before);
    expect(store.dataSets.map((set) => [set.label, set.isDisplay])).toEqual([
      ['A', true],
      ['B', true],
    ]);
  });

  // Each row gives a name, the theme, the chart type in the document and the expected view. Theme
  // 5 has no builder, so there the chart type decides. Theme 1 has one, which makes radar entries
  // that a bar view could not read; that row expects undefined, not a fallback to the type.
  it.each([
    ['no theme', undefined, 'radar', 'radar'],
    ['theme 0', 0, 'radar', 'radar'],
    ['an empty theme', '', 'radar', 'radar'],
    ['theme 3', 3, 'horizontalBar', 'horizontalBar'],
    ['theme 3 given as text', '3', 'horizontalBar', 'horizontalBar'],
    ['theme 0 given as text', '0', 'radar', 'radar'],
    ['a theme without builder, by the chart type', 5, 'bar', 'bar'],
    ['a theme without builder and an unknown type', 5, 'pie', undefined],
    ['a theme whose builder does not fit the chart type', 1, 'bar', undefined],
  ])('with %s picks the view %p → %p', async (_, theme, type, view) => {
    const store = await loaded({ theme, type });
    expect(store.chartType).toBe(view);
  });

  it('builds the horizontal bars of theme 3 as one entry per value, all data sets in one series', async () => {
    const store = await loaded({
      theme: 3,
      type: 'horizontalBar',
      key_labels: ['drive_1', 'drive_2'],
      datasets: [
        { label: 'A', data: [2.5, 6] },
        { label: 'B', data: [1] },
      ],
    });
    // The drive key starts again at the first for each data set, so B's only value belongs to
    // 'drive_1'. Lists of two and one values give three entries, with no filling up.
    expect(store.chartData).toEqual([
      { y: 2.5, drive: 'drive_1' },
      { y: 6, drive: 'drive_2' },
      { y: 1, drive: 'drive_1' },
    ]);
  });

  it('has no chart data for a theme without builder and a chart type without view', async () => {
    const store = await loaded({ theme: 9, type: 'pie' });
    expect(store.chartData).toEqual([]);
    // The status tells whether the document was loaded, not whether it can be drawn.
    expect(store.reportStatus).toBe('successful');
  });

  describe('axis', () => {
    // A value beyond the scale moves its end by whole steps: 71 on a scale to 70 with step 10
    // gives 80, which keeps the ticks evenly spaced. Values inside it, such as 20.1 and 57.5,
    // leave the ends alone.
    it.each([
      ['a radar, on the pairwise points from the centre', 1, 'radar', [3, 8], { min: 0, max: 8, step: 2 }],
      ['a bar report, on the 0–70 slider', 2, 'bar', [20.1, 57.5], { min: 0, max: 70, step: 10 }],
      ['a horizontal bar report, on the 1–7 slider', 3, 'horizontalBar', [6.88, 1.74], { min: 1, max: 7, step: 1 }],
      ['a bar report whose value lies beyond its scale, by whole steps', 2, 'bar', [71], { min: 0, max: 80, step: 10 }],
      ['a bar report of a theme without builder, on the 0–70 slider', 5, 'bar', [3], { min: 0, max: 70, step: 10 }],
    ])('of %s', async (_, theme, type, data, axis) => {
      // The keys are cut to the number of values, so that each key has one.
      const store = await loaded({
        theme,
        type,
        key_labels: DRIVES.slice(0, data.length),
        datasets: [{ label: 'Jouw score', data }],
      });
      expect(store.axis).toEqual(axis);
    });

    it('gives the ticks from the start of the scale to its end', () => {
      // Both ends count: 1 to 7 by 1 gives seven ticks, 0 to 70 by 10 gives eight.
      expect(axisTicks({ min: 1, max: 7, step: 1 })).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(axisTicks({ min: 0, max: 70, step: 10 })).toEqual([0, 10, 20, 30, 40, 50, 60, 70]);
    });

    it('stays as it is while data sets are hidden and shown again', async () => {
      // A's 75 is what stretches the scale to 80. An axis based on the shown values would drop to
      // 70 when A is hidden, and the other bars would change length.
      const store = await loaded({
        ...BAR,
        datasets: [
          { label: 'A', data: [75, 5] },
          { label: 'B', data: [4, 0] },
        ],
      });
      const seen: unknown[] = [];
      const dispose = autorun(() => seen.push(store.axis));
      store.dataSets[0].toggleLabel();
      store.dataSets[1].toggleLabel();
      store.dataSets[0].toggleLabel();
      dispose();
      // One snapshot for three toggles. By default mobx compares objects by identity, so even an
      // equal axis built anew would have run the autorun again.
      expect(seen).toEqual([{ min: 0, max: 80, step: 10 }]);
    });
  });

  describe('strongest', () => {
    // Flattens a place to its rank, captions and value, so that the tables below stay short.
    const places = (store: ReportChartStore) =>
      store.strongest.places.map((place) => [place.rank, place.drives.map((drive) => drive.label), place.value]);

    // Each row gives the values, the expected places and the number of drives named. Places are
    // added until at least three drives are named, and a tie is not split: 8, 7, 6, 6 names four.
    // After a tie the rank skips by the number of drives in it, so two at rank 1 are followed by
    // rank 3.
    it.each([
      [
        'three different values, the highest first',
        [3, 4, 7, 5, 6, 1, 8, 2],
        [
          [1, ['Vrijheid'], 8],
          [2, ['Vakmanschap'], 7],
          [3, ['Ontdekken'], 6],
        ],
        3,
      ],
      [
        'a shared first place, after which the rank skips, in the chart order',
        [5, 8, 2, 8, 1, 1, 1, 1],
        [
          [1, ['Verbinding', 'Invloed'], 8],
          [3, ['Houvast'], 5],
        ],
        3,
      ],
      [
        'a place shared across the third, which names all of them',
        [6, 8, 6, 7, 1, 1, 1, 1],
        [
          [1, ['Verbinding'], 8],
          [2, ['Invloed'], 7],
          [3, ['Houvast', 'Vakmanschap'], 6],
        ],
        4,
      ],
      [
        'four sharing the first place',
        [6, 6, 6, 6, 1, 2, 3, 4],
        [[1, ['Houvast', 'Verbinding', 'Vakmanschap', 'Invloed'], 6]],
        4,
      ],
      [
        'values that show alike with one decimal',
        [6.88, 6.91, 2, 1, 1, 1, 1, 1],
        [
          [1, ['Houvast', 'Verbinding'], 6.88],
          [3, ['Vakmanschap'], 2],
        ],
        3,
      ],
    ])('with %s', async (_, data, expected, count) => {
      const store = await loaded({ datasets: [{ label: 'Jouw score', data }] });
      // In the last row 6.88 and 6.91 both round to 6.9 and share the first place, since a reader
      // would see the same number twice. The place then holds 6.88, although 6.91 is higher.
      expect(places(store)).toEqual(expected);
      expect([store.strongest.count, store.strongest.isAllEqual]).toEqual([count, false]);
    });

    it('says so when every drive has the same value', async () => {
      const store = await loaded({ datasets: [{ label: 'Jouw score', data: [4, 4, 4, 4, 4, 4, 4, 4] }] });
      // The tie rule alone already names all eight drives; isAllEqual tells this apart from a real
      // ranking.
      expect([store.strongest.isAllEqual, store.strongest.count, places(store)[0][2]]).toEqual([true, 8, 4]);
    });

    it("reads the user's own data set, whether shown or hidden, and names nothing before the report", async () => {
      // Without values isAllEqual has to be false, although nothing differs.
      expect(new ReportChartStore(api(reportDocument())).strongest).toEqual({
        places: [],
        count: 0,
        isAllEqual: false,
      });
      const store = await loaded({
        ...BAR,
        datasets: [
          { label: 'A', data: [3, 5] },
          { label: 'B', data: [9, 0] },
        ],
      });
      // Hiding A turns its current data into zeros, and B holds the highest value, 9. The places 5
      // and 3 can therefore only come from A's values as sent.
      store.dataSets[0].toggleLabel();
      expect(places(store)).toEqual([
        [1, ['Verbinding'], 5],
        [2, ['Houvast'], 3],
      ]);
    });
  });

  describe('displayValues', () => {
    it("are the tapped drive's value in each data set, also while a set is hidden", async () => {
      const store = await loaded(BAR);
      store.handleSelect({ selection: { data: { drive: 'drive_1', y: [3, 4] } } });
      // Hidden after the tap, so B's 4 shows that the values as sent are read; its current data
      // would give 0.
      store.dataSets[1].toggleLabel();
      expect(store.displayValues).toEqual([
        { label: 'A', value: 3 },
        { label: 'B', value: 4 },
      ]);
    });

    // The 7 stands third in the data, at the index of 'drive_3'. Empty text and an unknown key
    // match no place and give an empty list.
    it.each([
      ['a radar drive', 'drive_3', [{ label: 'Jouw score', value: 7 }]],
      ['no drive', '', []],
      ['a drive outside the chart', 'drive_9', []],
    ])('for %s', async (_, drive, values) => {
      const store = await loaded();
      store.selectDrive(drive);
      expect(store.displayValues).toEqual(values);
    });

    it('leave out a data set without a value for the drive', async () => {
      const store = await loaded({
        ...BAR,
        datasets: [
          { label: 'A', data: [3, 5] },
          { label: 'B', data: [4] },
        ],
      });
      store.selectDrive('drive_2');
      // A missing value is left out here, while the bars count it as 0: the explanation should not
      // state a score that the report does not have.
      expect(store.displayValues).toEqual([{ label: 'A', value: 5 }]);
    });
  });

  describe('displayDrive', () => {
    it('is the tapped drive with its explanation and its caption', async () => {
      const store = await loaded();
      store.handleSelect({ selection: { data: { value: 7, drive: 'drive_3' } } });
      // Joined from two parts of the report: the explanation from its drives, the label from the
      // chart's captions.
      expect(store.displayDrive).toEqual({ sid: 'drive_3', chart_info: 'Over drive_3', label: 'Vakmanschap' });
      expect(store.displayModal).toBe(true);
    });

    it('takes the caption at the place of the drive in the chart, also when the drives come in another order', async () => {
      // 'drive_8' comes first in this list but eighth among the chart's keys; using its place in
      // this list would give the caption 'Houvast'.
      const store = await loaded({ drives: [{ sid: 'drive_8', chart_info: 'Betekenis uitleg' }] });
      store.selectDrive('drive_8');
      expect(store.displayDrive).toEqual({ sid: 'drive_8', chart_info: 'Betekenis uitleg', label: 'Betekenis' });
    });

    it('is empty for a tapped drive without explanation, and the modal still opens', async () => {
      const store = await loaded({ drives: [{ sid: 'drive_1', chart_info: 'x' }] });
      store.handleSelect({ selection: { data: { value: 2, drive: 'drive_5' } } });
      // An empty object and not undefined, so that its fields can be read without a check.
      expect(store.displayDrive).toEqual({});
      expect(store.displayModal).toBe(true);
    });
  });

  describe('handleSelect', () => {
    it('without any selection clears the drive and leaves the modal closed', async () => {
      const store = await loaded();
      store.selectDrive('drive_2');
      // The same empty event that the charts send for a tap on their backdrop.
      store.handleSelect({});
      store.handleSelect(undefined);
      expect([store.selectedDrive, store.displayModal]).toEqual(['', false]);
    });

    it('with a selection but no entry data does nothing', async () => {
      const store = await loaded();
      store.selectDrive('drive_2');
      // Differs from an empty event: a selection without data keeps 'drive_2', where {} would
      // clear it.
      store.handleSelect({ selection: {} });
      expect([store.selectedDrive, store.displayModal]).toEqual(['drive_2', false]);
    });

    it('with an entry without drive selects empty text and opens the modal; toggling closes it, the drive stays', async () => {
      const store = await loaded();
      store.handleSelect({ selection: { data: { value: 1 } } });
      expect([store.selectedDrive, store.displayModal]).toEqual(['', true]);
      // Selecting an entry flips the modal instead of setting it open. It is still open from the
      // selection above, so this one stores 'drive_4' and closes it.
      store.handleSelect({ selection: { data: { drive: 'drive_4' } } });
      expect([store.selectedDrive, store.displayModal]).toEqual(['drive_4', false]);
      store.toggleModal();
      store.toggleModal();
      expect([store.selectedDrive, store.displayModal]).toEqual(['drive_4', false]);
    });
  });

  describe('a report that cannot be loaded', () => {
    // The answers are functions so that a rejected promise is made inside its own test; made in
    // the table, it would have no handler yet. From '<html>' on the request itself succeeds, so
    // the failure has to come from checking the document.
    it.each([
      ['a refused request', () => Promise.reject(new Error('Request failed with status code 404'))],
      ['no record', () => Promise.resolve('<html>')],
      ['no report', () => Promise.resolve({ measurement: { theme: 1 } })],
      ['a chart that is no record', () => Promise.resolve({ report: { chart: 'radar' } })],
      ['labels that are no list', () => Promise.resolve({ report: { chart: { labels: 'a,b' } } })],
      ['a data set without values', () => Promise.resolve({ report: { chart: { datasets: [{ label: 'A' }] } } })],
      ['drives that are no list', () => Promise.resolve({ report: { drives: {} } })],
    ])('after %s keeps the report empty, says "failed" and passes the failure on', async (_, answer) => {
      const store = new ReportChartStore({ getReport: answer });
      // Since getReport rejects as well as setting the status, its caller has to catch.
      await expect(store.getReport({ group_id: 'g1', measurement_id: 'm1' })).rejects.toThrow();
      expect([store.reportStatus, store.reportData, store.chartData]).toEqual(['failed', undefined, []]);
    });

    it('loads on another try', async () => {
      const answers = [Promise.reject(new Error('Network Error')), Promise.resolve(reportDocument())];
      // Hands out the answers in order: the rejection first, then the document. A third request
      // would get undefined, which the ! hides from the type check.
      const store = new ReportChartStore({ getReport: () => answers.shift()! });
      await expect(store.getReport({ group_id: 'g1', measurement_id: 'm1' })).rejects.toThrow('Network Error');
      await store.getReport({ group_id: 'g1', measurement_id: 'm1' });
      expect([store.reportStatus, store.chartData.length]).toEqual(['successful', 8]);
    });
  });
});

describe('chart data builders', () => {
  it.each([
    ['radar', chartRadarData, [{ value: 1, drive: 'drive_1' }]],
    ['horizontal bar', chartHorizontalBarData, [{ y: 1, drive: 'drive_1' }]],
    ['bar', chartBarData, [{ drive: 'drive_1', y: [1] }]],
  ])('%s leaves out the positions that have no drive key', (_, builder, expected) => {
    // Three values against one key: 2 and 3 belong to no drive and must not become entries. The
    // builders accept plain objects with data, so no store is needed here.
    expect(builder([{ data: [1, 2, 3] }], ['drive_1'])).toEqual(expected);
  });

  it('a document without chart is accepted and has no data', () => {
    expect(() => checkReportDocument({ report: {} })).not.toThrow();
    // An array is refused although typeof calls it an object, while a record with an empty report
    // passes.
    expect(() => checkReportDocument([])).toThrow(ReportFormatError);
  });
});
