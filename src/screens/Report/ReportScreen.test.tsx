import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StoreNames } from '../../app/StoreNames';
import { ModalLayer } from '../../components/modals/ModalLayer';

import { AppStore } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { firstWord } from './chartText';
import type { ReportChartApi } from './ReportChartStore';
import { REPORT_FAILED_MESSAGE, ReportScreen } from './ReportScreen';

const DRIVES = ['drive_1', 'drive_2', 'drive_3'];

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

const RADAR = reportDocument(1, 'radar', [{ label: 'Jouw score', data: [3.25, 5, 8] }]);
const BAR = reportDocument(2, 'bar', [
  { label: 'Jouw score', data: [20.1, 31.9, 57.5] },
  { label: 'Groepsgemiddelde', data: [30, 39, 37] },
]);
const HORIZONTAL = reportDocument(3, 'horizontalBar', [{ label: 'Jouw score', data: [2.6, 3.61, 6.17] }]);

function setUp(answers: (() => Promise<unknown>)[]) {
  const api: ReportChartApi = { getReport: jest.fn(() => answers.shift()!()) };
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  const props = {
    navigation,
    route: { params: { measurement_id: 'm1', group_id: 'g1' } },
    api,
    [StoreNames.App]: new AppStore('Tolvik'),
  };
  render(
    <I18nextProvider i18n={i18n}>
      <ReportScreen {...props} />
    </I18nextProvider>,
  );
  return { api, navigation };
}

type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The texts drawn inside the chart's drawing. */
function drawnTexts(): string[] {
  const found: string[] = [];
  const walk = (node: JsonNode | JsonNode[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'RNSVGTSpan' && typeof node.props.content === 'string') found.push(node.props.content);
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as JsonNode | JsonNode[] | null);
  return found;
}

async function shown(document: unknown, chartId: string) {
  const setup = setUp([() => Promise.resolve(document)]);
  const chart = await screen.findByTestId(chartId);
  await act(async () => {
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
  });
  return setup;
}

describe('ReportScreen', () => {
  afterEach(async () => {
    await act(() => i18n.changeLanguage('nl'));
  });

  it('loads the report of its measurement and shows the busy indicator until it arrives', async () => {
    const { api } = setUp([() => new Promise(() => undefined)]);
    expect(api.getReport).toHaveBeenCalledWith({ group_id: 'g1', measurement_id: 'm1' });
    expect(screen.getByTestId('report-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rapport' })).toBeTruthy();
  });

  it.each([
    ['radar', RADAR, 'chart-radar', ['Houvast en rust: 3,25', 'Verbinding: 5', 'Vakmanschap: 8']],
    [
      'bar',
      BAR,
      'chart-bar',
      [
        'Houvast en rust: Jouw score 20,1, Groepsgemiddelde 30',
        'Verbinding: Jouw score 31,9, Groepsgemiddelde 39',
        'Vakmanschap: Jouw score 57,5, Groepsgemiddelde 37',
      ],
    ],
    [
      'horizontal bar',
      HORIZONTAL,
      'chart-horizontalBar',
      ['Houvast en rust: 2,6', 'Verbinding: 3,61', 'Vakmanschap: 6,17'],
    ],
  ])('draws a %s report with a named button per drive that says its values', async (_, document, chartId, names) => {
    await shown(document, chartId);
    const chart = screen.getByTestId(chartId);
    expect(
      within(chart)
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(names);
    expect(screen.getByText('Uitleg bij de grafiek')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Wat drijft je?' })).toBeTruthy();
    expect(screen.getByText('* Klik op de graphiek voor meer informatie')).toBeTruthy();
  });

  it('cuts the radar captions to their first word', async () => {
    await shown(RADAR, 'chart-radar');
    expect(drawnTexts()).toEqual(['Houvast', 'Verbinding', 'Vakmanschap']);
  });

  it.each([
    ['bar', BAR, 'chart-bar'],
    ['horizontal bar', HORIZONTAL, 'chart-horizontalBar'],
  ])('shows the %s captions whole', async (_, document, chartId) => {
    await shown(document, chartId);
    expect(drawnTexts()).toEqual(expect.arrayContaining(['Houvast en rust', 'Verbinding', 'Vakmanschap']));
    expect(drawnTexts()).not.toContain('Houvast');
  });

  it.each([
    ['several words', 'Houvast en rust', 'Houvast'],
    ['one word', 'Vrijheid', 'Vrijheid'],
    ['a leading blank', ' Vrijheid', ''],
    ['no text', 7, ''],
  ])('cuts a caption of %s', (_, label, cut) => {
    expect(firstWord(label)).toBe(cut);
  });

  it('opens the explanation of a tapped drive and closes it with "OK"', async () => {
    await shown(RADAR, 'chart-radar');
    fireEvent.press(screen.getByRole('button', { name: 'Verbinding: 5' }));
    expect(await screen.findByText('Over verbinding')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Verbinding' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.UNSAFE_getByType(ModalLayer).props.isVisible).toBe(false);
  });

  it('opens the modal with empty texts for a drive without explanation', async () => {
    await shown(RADAR, 'chart-radar');
    fireEvent.press(screen.getByRole('button', { name: 'Vakmanschap: 8' }));
    expect(await screen.findByRole('button', { name: 'OK' })).toBeTruthy();
    expect(screen.queryByText(/^Over /)).toBeNull();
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
      expect(screen.getByRole('checkbox', { name: 'Jouw score' }).props.accessibilityState).toEqual({ checked: false });
      expect(screen.getByText('Jouw score')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByText('Groepsgemiddelde')).not.toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByRole('button', { name: /^Verbinding:/ }).props.accessibilityLabel).toBe(
        'Verbinding: Jouw score 0, Groepsgemiddelde 39',
      );
      fireEvent.press(group);
      expect(screen.getByText('Groepsgemiddelde')).toHaveStyle({ textDecorationLine: 'line-through' });
      expect(screen.getByRole('button', { name: /^Vakmanschap:/ }).props.accessibilityLabel).toBe(
        'Vakmanschap: Jouw score 0, Groepsgemiddelde 0',
      );
      fireEvent.press(own);
      expect(screen.getByRole('button', { name: /^Vakmanschap:/ }).props.accessibilityLabel).toBe(
        'Vakmanschap: Jouw score 57,5, Groepsgemiddelde 0',
      );
    });

    it('shows one entry for a bar report with one data set', async () => {
      await shown(reportDocument(2, 'bar', [{ label: 'Alleen ik', data: [1, 2, 3] }]), 'chart-bar');
      expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['Alleen ik']);
    });
  });

  it('shows a line instead of a chart for a chart type without view', async () => {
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
    expect(api.getReport).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('chart-radar')).toBeTruthy();
    expect(screen.queryByText(REPORT_FAILED_MESSAGE)).toBeNull();
  });

  it('in English says the report failed', async () => {
    await act(() => i18n.changeLanguage('en'));
    setUp([() => Promise.resolve('<html>not a report</html>')]);
    expect(await screen.findByRole('alert')).toHaveTextContent('The report could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('opens the PDF with its ids, the report name and the theme, and "Klaar" goes back', async () => {
    const { navigation } = await shown(BAR, 'chart-bar');
    fireEvent.press(screen.getByRole('button', { name: 'Rapport' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PDFViewer', {
      measurement_id: 'm1',
      group_id: 'g1',
      reportName: 'Jouw drijfveren',
      measureTheme: '2',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Klaar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opens the PDF with an empty name when the report did not load', async () => {
    const { navigation } = setUp([() => Promise.reject(new Error('Network Error'))]);
    await screen.findByText(REPORT_FAILED_MESSAGE);
    fireEvent.press(screen.getByRole('button', { name: 'Rapport' }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'PDFViewer',
      expect.objectContaining({ reportName: '', measureTheme: '' }),
    );
  });
});
