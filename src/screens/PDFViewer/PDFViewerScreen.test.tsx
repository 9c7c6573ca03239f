/*
 * Renders the viewer screen over in-memory files, a fake API and a recording share sheet, and
 * checks what the user sees from the first load to sharing, failing and changing language. No PDF
 * is read: each test finds the view by its test id, looks at the `source` it was given, and plays
 * the view's part by calling `onLoadComplete` or `onError` from its props. The report store and
 * the share sheet then show what the screen did with that answer. The last table checks the theme
 * lookup without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { storesWrapper } from '../../../test/TestStores';
import { AppStore } from '../../components/theme';
import { i18n } from '../../core/i18n';
import { FakeApi } from '../../measurement/__fixtures__/fakeApi';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryShareSheet } from '../../platform/share/memory';
import { ReportStore } from '../../stores/ReportStore';
import { PDF_FAILED_MESSAGE, PDFViewerScreen, themeOf } from './PDFViewerScreen';

/**
 * User, group, measurement and language make up the name, as in the `cacheFileName` the first test
 * expects; the language tests swap only its ending for the English copy.
 */
const LOCAL = '/data/user/0/app/cache/report-u1-g1-m1-nl.pdf';

/**
 * `params` is spread last, so a test can override a default route parameter.
 */
async function setUp(params: Record<string, unknown> = {}) {
  const files = new MemoryFileStore();
  const reports = new ReportStore({ api: new FakeApi(), files, currentUserId: () => 'u1' });
  const share = new MemoryShareSheet();
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), navigate: jest.fn() };
  const app = new AppStore('Tolvik');
  render(
    <I18nextProvider i18n={i18n}>
      <PDFViewerScreen
        navigation={navigation}
        route={{
          params: { measurement_id: 'm1', group_id: 'g1', reportName: 'Jouw drijfveren', measureTheme: '2', ...params },
        }}
        share={share}
      />
    </I18nextProvider>,
    { wrapper: storesWrapper({ app, reports }) },
  );
  // The store asks for the source in an effect and gets it through a promise, so the view is not
  // there right after `render`; waiting here lets each test start with a view that is loading.
  const view = await screen.findByTestId('pdf-view');
  return { reports, files, share, navigation, view, app };
}

describe('PDFViewerScreen', () => {
  it('shows the download with its header in the PDF view, and neither share nor close until it has loaded', async () => {
    const { view } = await setUp();
    // The whole source is compared, so a lost header or an extra field fails the test as well.
    expect(view.props.source).toEqual({
      uri: 'https://api.test/groups/g1/measurements/m1/report/download',
      method: 'GET',
      headers: { Authorization: 'Bearer test' },
      cache: false,
      cacheFileName: 'report-u1-g1-m1-nl.pdf',
    });
    expect(screen.queryByRole('button', { name: 'Delen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sluiten' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'De PDF wordt geladen' })).toBeTruthy();
  });

  it('after the load shows the title, share and close, and the cache entry holds the file', async () => {
    const { view, reports, share, navigation } = await setUp();
    // The page count is ignored by the store; the path is what it records and later shares.
    await act(async () => view.props.onLoadComplete(2, LOCAL));
    expect(screen.getByRole('header', { name: 'Jouw drijfveren' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(reports.currentReport.info.path).toBe(LOCAL);
    // The async `act` lets the promise of the share settle before the sheet's record is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delen' })));
    expect(share.shared).toEqual([
      { path: LOCAL, name: 'Jouw drijfveren.pdf', title: 'Bestand delen', mimeType: 'application/pdf' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opens a kept file in place, without a cache name (the library would delete that file first)', async () => {
    // `setUp` is not used here: the file and its cache entry must exist before the screen mounts,
    // because mounting already opens the report.
    const files = new MemoryFileStore();
    files.put(LOCAL);
    const reports = new ReportStore({ api: new FakeApi(), files, currentUserId: () => 'u1' });
    // The entry comes first, since `setCurrentPath` takes no ids and writes to whichever report is
    // current.
    reports.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    reports.setCurrentPath(LOCAL);
    render(
      <I18nextProvider i18n={i18n}>
        <PDFViewerScreen
          navigation={{ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() }}
          route={{ params: { measurement_id: 'm1', group_id: 'g1' } }}
          share={new MemoryShareSheet()}
        />
      </I18nextProvider>,
      { wrapper: storesWrapper({ app: new AppStore('Tolvik'), reports }) },
    );
    const view = await screen.findByTestId('pdf-view');
    expect(view.props.source.uri).toBe(LOCAL);
    expect(view.props.source).not.toHaveProperty('cacheFileName');
  });

  it('says a failed download failed, with another try and a way back to the group when there is no screen behind', async () => {
    const { view, navigation } = await setUp();
    // Changing the answer after the render is enough, as the screen asks `canGoBack` at the moment
    // of the press.
    navigation.canGoBack.mockReturnValue(false);
    await act(async () => view.props.onError(new Error('DownloadFailed')));
    expect(screen.getByRole('alert')).toHaveTextContent(PDF_FAILED_MESSAGE);
    expect(screen.queryByRole('button', { name: 'Delen' })).toBeNull();
    // Another try empties the source and asks for it again, so the view goes away and has to be
    // awaited anew.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' })));
    expect(await screen.findByTestId('pdf-view')).toBeTruthy();
    // The second failure brings the failure line back. The header is absent without a finished
    // load, so the "Sluiten" pressed next belongs to that line.
    await act(async () => screen.getByTestId('pdf-view').props.onError(new Error('DownloadFailed')));
    fireEvent.press(screen.getByRole('button', { name: 'Sluiten' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Group', { groupId: 'g1' });
  });

  describe('in a language chosen while it shows', () => {
    // The `i18n` instance is shared by the tests in this file; left in English, it would break
    // later lookups by Dutch labels.
    afterEach(() => act(() => i18n.changeLanguage('nl')));

    it('shows the report in that language, its own copy, and the header again only once that one has loaded', async () => {
      const { view, reports, share } = await setUp();
      await act(async () => view.props.onLoadComplete(2, LOCAL));
      // The change of language alone makes the screen open the report again; no prop changes.
      await act(() => i18n.changeLanguage('en'));
      const english = await screen.findByTestId('pdf-view');
      expect(english.props.source.cacheFileName).toBe('report-u1-g1-m1-en.pdf');
      // the Dutch file is not offered for sharing while the English one loads
      expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
      const englishFile = LOCAL.replace('-nl.pdf', '-en.pdf');
      await act(async () => english.props.onLoadComplete(2, englishFile));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      // Exactly one path is expected, so sharing the Dutch file as well would fail.
      expect(share.shared.map((file) => file.path)).toEqual([englishFile]);
      // Loading the English file adds an entry and leaves the path of the Dutch one as it was.
      expect(reports.reportList.map((entry) => [entry.language, entry.info.path])).toEqual([
        ['nl', LOCAL],
        ['en', englishFile],
      ]);
    });

    it('shows the kept copy of the language chosen back', async () => {
      const { view, files } = await setUp();
      // The path alone is not enough for a kept copy to be used: the file must also be in the file
      // store when Dutch is opened again.
      files.put(LOCAL);
      await act(async () => view.props.onLoadComplete(2, LOCAL));
      await act(() => i18n.changeLanguage('en'));
      await act(() => i18n.changeLanguage('nl'));
      expect((await screen.findByTestId('pdf-view')).props.source.uri).toBe(LOCAL);
    });
  });

  // "2" and "final" are turned into table keys, "theme_3" is a key already, and a missing or
  // unknown value ends at the default record.
  it.each([
    ['a theme number', '2', 'theme_2'],
    ['the final report', 'final', 'theme_final'],
    ['a theme key', 'theme_3', 'theme_3'],
    ['nothing', undefined, 'theme_default'],
    ['an unknown theme', '9', 'theme_default'],
  ])('draws with the theme record of %s', (_, value, key) => {
    const { themes } = new AppStore('Tolvik').appTheme;
    // `toBe` asks for the very record of the table, not an equal copy.
    expect(themeOf(themes, value)).toBe(themes[key as keyof typeof themes]);
  });
});
