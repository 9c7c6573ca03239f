/*
 * Drives the viewer store without a screen: the tests call `open`, then report the outcome
 * themselves through `handleLoadComplete` or `handleLoadError`, as the PDF view would. Most use a
 * real `ReportStore` over in-memory files, so they also check what is left in the report cache.
 * The test of overlapping openings uses a hand-made cache instead, to decide the order of the
 * answers. Sharing and the naming of the shared file come last.
 */
import { configure } from 'mobx';

import { RecordingToastHost } from '../../../test/recordingToastHost';
import type { PdfSource } from '../../core/api/BackendClient';
import { FakeApi } from '../../measurement/__fixtures__/fakeApi';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryShareSheet } from '../../platform/share/memory';
import { ReportStore } from '../../stores/ReportStore';
import { type PdfReports, PDFViewerStore, sharedFileName } from './PDFViewerStore';

// MobX then warns when observed state is changed outside an action.
configure({ enforceActions: 'observed' });

const IDS = { group_id: 'g1', measurement_id: 'm1' };
const DOWNLOAD = 'https://api.test/groups/g1/measurements/m1/report/download';
/**
 * An address on the device, which `isDownload` does not count as a download; `handleLoadError`
 * depends on that difference.
 */
const LOCAL = 'file:///data/cache/report-u1-g1-m1-nl.pdf';

/**
 * The store is returned unopened, because some tests must first put a file and its entry in place.
 */
function setUp(share = new MemoryShareSheet()) {
  const files = new MemoryFileStore();
  const reports = new ReportStore({ api: new FakeApi(), files, currentUserId: () => 'u1' });
  const store = new PDFViewerStore({ reports, share, ids: IDS });
  return { store, reports, files, share };
}

describe('PDFViewerStore', () => {
  it('downloads the report the first time, and records the local file once it has loaded', async () => {
    const { store, reports } = setUp();
    await store.open();
    // `open` only finds out where to read, so the load is still "pending" after it; the view's
    // report ends it.
    expect([store.source.uri, store.loadStatus, store.isLoadCompleted]).toEqual([DOWNLOAD, 'pending', false]);
    expect(store.fileName).toBe('report-u1-g1-m1-nl.pdf');
    store.handleLoadComplete(2, LOCAL);
    expect([store.loadStatus, store.isLoadCompleted]).toEqual(['successful', true]);
    expect(reports.reportList.map((entry) => entry.info)).toEqual([{ ...IDS, path: LOCAL }]);
  });

  it('opens the report from the device the next time, while the file is there', async () => {
    const { store, reports, files } = setUp();
    // All three steps make a kept copy: the file itself, an entry for the report, and the path on
    // that entry.
    files.put(LOCAL);
    reports.generateReport(IDS);
    reports.setCurrentPath(LOCAL);
    await store.open();
    expect(store.source.uri).toBe(LOCAL);
  });

  it('downloads anew when the kept copy cannot be read, and forgets it', async () => {
    const { store, reports, files } = setUp();
    files.put(LOCAL);
    reports.generateReport(IDS);
    reports.setCurrentPath(LOCAL);
    await store.open();
    // This is 1 here: the count starts at 0 and each change to "pending" adds one.
    const attempt = store.attempt;
    // Forgets the path and opens again at once, but returns nothing to wait for.
    store.handleLoadError();
    await Promise.resolve();
    // `setImmediate` fires after the waiting promise callbacks, so the second opening has its
    // source by then.
    await new Promise((resolve) => setImmediate(resolve));
    // One more attempt, from 1 to 2, shows that the bad copy led to a single new load.
    expect([store.source.uri, store.loadStatus, store.attempt]).toEqual([DOWNLOAD, 'pending', attempt + 1]);
    expect(reports.currentReport.info.path).toBe('');
  });

  it('says a failed download failed, and starts a fresh load on another try', async () => {
    const { store } = setUp();
    await store.open();
    // The source is a download this time, so there is no other copy to turn to and the load ends
    // as failed.
    store.handleLoadError();
    expect([store.loadStatus, store.isLoadCompleted]).toEqual(['failed', false]);
    const attempt = store.attempt;
    store.retry();
    // `retry` does not return the promise of `open` either, so the test waits in the same way.
    await new Promise((resolve) => setImmediate(resolve));
    expect([store.loadStatus, store.attempt]).toEqual(['pending', attempt + 1]);
  });

  it('shows nothing while it opens again, and then the last opening even when an earlier one answers after it', async () => {
    // Each call of `openReport` leaves its resolver here, which lets the test answer the calls in
    // an order of its own. `open` runs up to its `await` at once, so the resolver is there as soon
    // as the call returns.
    const answers: ((source: PdfSource) => void)[] = [];
    const reports: PdfReports = {
      openReport: () => new Promise<PdfSource>((resolve) => answers.push(resolve)),
      setCurrentPath: jest.fn(),
      currentReport: { info: { path: '' }, fileName: 'report.pdf' },
    };
    // The address is the same in both languages; only this header tells which answer was kept.
    const inLanguage = (language: string): PdfSource => ({
      uri: DOWNLOAD,
      cache: false,
      method: 'GET',
      headers: { 'Accept-Language': language },
    });
    const store = new PDFViewerStore({ reports, share: new MemoryShareSheet(), ids: IDS });
    const first = store.open();
    answers[0](inLanguage('nl'));
    await first;
    // Completes the first load, so that the check below sees a finished state being cleared.
    store.handleLoadComplete(1, LOCAL);
    // the old source would be drawn (and kept) under the new report's file name
    const second = store.open();
    // Checked before any answer: the old source and the finished mark go in the same step that
    // starts the load.
    expect([store.source, store.isLoadCompleted]).toEqual([{}, false]);
    const third = store.open();
    // The third opening is answered before the second. The second began as attempt 2 while the
    // count now stands at 3, so its Dutch source is dropped.
    answers[2](inLanguage('en'));
    answers[1](inLanguage('nl'));
    await Promise.all([second, third]);
    expect([store.source.headers, store.loadStatus]).toEqual([{ 'Accept-Language': 'en' }, 'pending']);
  });

  describe('share', () => {
    it('hands the local file on with the report name as file name and the title', async () => {
      const { store, share } = setUp();
      await store.open();
      store.handleLoadComplete(1, LOCAL);
      await store.share('Jouw drijfveren', 'Bestand delen');
      expect(share.shared).toEqual([
        { path: LOCAL, name: 'Jouw drijfveren.pdf', title: 'Bestand delen', mimeType: 'application/pdf' },
      ]);
    });

    // The outcome is handed to the share sheet, which ends the share with it. The store says
    // something only when `shareFile` throws.
    it.each([
      ['a cancel says nothing', 'cancelled' as const, []],
      ['a failure says so', new Error('no share sheet'), ['Mislukt: Het bestand kon niet worden gedeeld.']],
    ])('after %s and leaves the viewer as it was', async (_, outcome, toasts) => {
      // Set up before the share, so that it is there to record a toast.
      const host = new RecordingToastHost();
      const { store } = setUp(new MemoryShareSheet(outcome));
      await store.open();
      store.handleLoadComplete(1, LOCAL);
      await store.share('Rapport', 'Share file');
      expect(host.texts).toEqual(toasts);
      // Neither outcome touches the loading state, so the document stays on screen and can be
      // shared again.
      expect(store.isLoadCompleted).toBe(true);
      host.dispose();
    });
  });

  // In the second row the slash, the colon, the quotes and the question mark are removed, not
  // replaced, which joins "Eind" and "rapport"; the space before "team" stays.
  it.each([
    ['Jouw drijfveren', 'Jouw drijfveren.pdf'],
    ['Eind/rapport: "team"?', 'Eindrapport team.pdf'],
    ['', 'rapport.pdf'],
  ])('names a shared report %j as %j', (name, file) => {
    expect(sharedFileName(name)).toBe(file);
  });
});
