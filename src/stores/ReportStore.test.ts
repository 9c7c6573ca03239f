/*
 * Checks how report entries are found, opened, stored and deleted, using in-memory files and a
 * fake API. An entry starts out pointing at a download address; once a path is set on the current
 * entry, later requests for the same report get that file. Entries are kept apart by group,
 * measurement, user and language, and several tests switch one of these on a living store to prove
 * it. Others start a second run on the first run's storage to see what survives a restart.
 * Cleaning the cache empties the list at once, while the file deletions finish later.
 */
import { RecordingToastHost } from '../../test/recordingToastHost';
import { NO_MEASUREMENT_ID } from '../core/api/apis';
import { i18n } from '../core/i18n';
import { MemoryKeyValueStore, startRun } from '../measurement/__fixtures__/device';
import { FakeApi } from '../measurement/__fixtures__/fakeApi';
import { MemoryFileStore } from '../platform/files/memory';
import { CachedReport } from './CachedReport';
import { ReportStore } from './ReportStore';

/**
 * The `user` object is returned so that a test can change its id later; the store asks for the id
 * through the callback. No `currentLanguage` is given here, so the store takes the language of the
 * translations.
 */
function makeStore(files = new MemoryFileStore(), user: { id: string | undefined } = { id: 'u1' }) {
  return { store: new ReportStore({ api: new FakeApi(), files, currentUserId: () => user.id }), files, user };
}

describe('ReportStore', () => {
  it('makes one entry per report and opens it from the device once it is there', () => {
    const { store } = makeStore();
    const first = store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(first).toEqual({
      uri: 'https://api.test/groups/g1/measurements/m1/report/download',
      cache: false,
      method: 'GET',
      headers: { Authorization: 'Bearer test' },
    });
    // Setting a path is what turns the entry from a download into a local file: the next call for
    // the same ids returns this path instead of the address.
    store.currentReport.setPath('file:///data/cache/m1.pdf');
    const second = store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(second.uri).toBe('file:///data/cache/m1.pdf');
    expect(store.reportList).toHaveLength(1);
    // Identity matters here: the current report is the list's own entry, so a path set on it is
    // found again through the list.
    expect(store.currentReport).toBe(store.reportList[0]);
  });

  it('tells entries apart by group and measurement', () => {
    const { store } = makeStore();
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    store.generateReport({ group_id: 'g2', measurement_id: 'm1' });
    store.generateReport({ group_id: 'g1', measurement_id: 'm2' });
    // Repeats the first pair, so four calls leave three entries, in the order in which they were
    // first asked for.
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(store.reportList.map((entry) => `${entry.info.group_id}/${entry.info.measurement_id}`)).toEqual([
      'g1/m1',
      'g2/m1',
      'g1/m2',
    ]);
  });

  it('caches the final report of a group like a measurement report', () => {
    const { store } = makeStore();
    // The placeholder id selects the group's final report, which has another address, yet the
    // entry stores that id like an ordinary measurement id.
    const source = store.generateReport({ group_id: 'g3', measurement_id: NO_MEASUREMENT_ID });
    expect(source.uri).toBe('https://api.test/groups/g3/final-report/download');
    expect(store.currentReport.info).toEqual({ group_id: 'g3', measurement_id: 'no_measurement_id_given', path: '' });
  });

  it("never opens another user's downloaded file", () => {
    const { store, user } = makeStore();
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    store.setCurrentPath('file:///data/cache/u1-m1.pdf');
    // The store stays the same and only the signed-in user changes. The entry of u1 no longer
    // matches, so u2 gets the download address and an entry of their own.
    user.id = 'u2';
    expect(store.generateReport({ group_id: 'g1', measurement_id: 'm1' }).uri).toBe(
      'https://api.test/groups/g1/measurements/m1/report/download',
    );
    expect(store.reportList.map((entry) => entry.userId)).toEqual(['u1', 'u2']);
    // Back as u1, the earlier entry matches again with its path, so switching users did not
    // discard it.
    user.id = 'u1';
    expect(store.generateReport({ group_id: 'g1', measurement_id: 'm1' }).uri).toBe('file:///data/cache/u1-m1.pdf');
  });

  describe('cleanCache', () => {
    it('deletes every downloaded file, skips entries never shown and empties the list', async () => {
      const { store, files } = makeStore();
      files.put('file:///data/cache/a.pdf');
      files.put('file:///data/cache/b.pdf');
      store.generateReport({ group_id: 'g1', measurement_id: 'a' });
      store.setCurrentPath('file:///data/cache/a.pdf');
      // No path is set for this entry, so there is no file to delete for it; the deletions
      // expected below are only a.pdf and b.pdf.
      store.generateReport({ group_id: 'g1', measurement_id: 'never' });
      store.generateReport({ group_id: 'g1', measurement_id: 'b' });
      store.setCurrentPath('file:///data/cache/b.pdf');
      const current = store.currentReport;
      store.cleanCache();
      expect(store.reportList).toEqual([]);
      // Only the list is emptied. The report on display stays the same object.
      expect(store.currentReport).toBe(current);
      // `cleanCache` hands back no promise to await. Waiting for `setImmediate` lets the pending
      // deletions settle before the files are checked, whereas the list was already empty above.
      await new Promise((resolve) => setImmediate(resolve));
      expect(files.deleted).toEqual(['file:///data/cache/a.pdf', 'file:///data/cache/b.pdf']);
      expect(await files.exists('file:///data/cache/a.pdf')).toBe(false);
    });

    it('drops the entries even when a deletion fails, without telling', async () => {
      const host = new RecordingToastHost();
      const files = new MemoryFileStore();
      // The deletion returns a rejected promise here, so the failure arrives after `cleanCache`
      // has returned. It must show no toast, unlike the synchronous throw in the next test.
      jest.spyOn(files, 'deleteFile').mockRejectedValue(new Error('busy'));
      const { store } = makeStore(files);
      store.generateReport({ group_id: 'g1', measurement_id: 'a' });
      store.setCurrentPath('file:///data/cache/a.pdf');
      store.cleanCache();
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.reportList).toEqual([]);
      expect(host.shown).toEqual([]);
      host.dispose();
    });

    it('reports an error raised while going through the list, and still empties it', () => {
      const host = new RecordingToastHost();
      const files = new MemoryFileStore();
      // Throws during the call itself instead of returning a rejected promise, so the error
      // interrupts the walk through the list. The list must be emptied all the same, and this
      // error is shown.
      jest.spyOn(files, 'deleteFile').mockImplementation(() => {
        throw new Error('Bestand niet gevonden');
      });
      const { store } = makeStore(files);
      store.generateReport({ group_id: 'g1', measurement_id: 'a' });
      store.setCurrentPath('file:///data/cache/a.pdf');
      store.cleanCache();
      expect(store.reportList).toEqual([]);
      // The toast consists of a translated prefix followed by the error's own message.
      expect(host.shown.map((toast) => toast.text)).toEqual(['Mislukt: Bestand niet gevonden']);
      host.dispose();
    });
  });

  it('has its entries and paths back after a restart', async () => {
    const keyValue = new MemoryKeyValueStore();
    const first = startRun(keyValue, new FakeApi());
    await first.signIn();
    first.stores.ReportStore.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    first.stores.ReportStore.currentReport.setPath('file:///data/cache/m1.pdf');
    // The first run is closed before the second starts, so the second reads what the first one
    // left in `keyValue`, the storage they share.
    await first.close();
    const second = startRun(keyValue, new FakeApi());
    await second.signIn();
    const restored = second.stores.ReportStore;
    expect(restored.reportList.map((entry) => entry.info)).toEqual([
      { group_id: 'g1', measurement_id: 'm1', path: 'file:///data/cache/m1.pdf' },
    ]);
    expect(restored.generateReport({ group_id: 'g1', measurement_id: 'm1' }).uri).toBe('file:///data/cache/m1.pdf');
  });
});

describe('CachedReport', () => {
  it.each([
    ['an entry with owner', { info: { group_id: 'g', measurement_id: 'm', path: 'p' }, userId: 'u' }, 'p', 'u'],
    ['an older entry without owner or path', { info: { group_id: 'g', measurement_id: 'm' } }, '', undefined],
  ])('is rebuilt from %s', (_, raw, path, userId) => {
    // Both rows must be accepted. A missing path becomes the empty string, which means no file
    // yet, and a missing owner stays undefined.
    const entry = CachedReport.fromStored(raw)!;
    expect([entry.info.path, entry.userId]).toEqual([path, userId]);
  });

  it.each([
    ['with its language', 'en', 'en'],
    ['without language, as older versions wrote it', undefined, undefined],
    ['with a language that is no text', 7, undefined],
  ])('keeps an entry stored %s', (_, stored, language) => {
    // The round trip through JSON below drops a key whose value is undefined, so the second row
    // really tests an entry with no `language` key. The number 7 survives the trip and is then
    // ignored, without costing the entry.
    const raw = { info: { group_id: 'g', measurement_id: 'm', path: 'p' }, userId: 'u', language: stored };
    expect(CachedReport.fromStored(JSON.parse(JSON.stringify(raw)))?.language).toBe(language);
    // The writing side: an entry that has a language puts it in its JSON, where `fromStored` can
    // find it again.
    expect(JSON.parse(JSON.stringify(new CachedReport(raw.info, 'u', 'en')))).toMatchObject({ language: 'en' });
  });

  // Broken entries give undefined instead of an exception. A path of the wrong type drops the
  // entry, although an absent path is accepted above; a language of the wrong type only loses the
  // language.
  it.each([
    ['no record', 7],
    ['no info', { userId: 'u' }],
    ['ids that are no text', { info: { group_id: 1, measurement_id: 'm' } }],
    ['a path that is no text', { info: { group_id: 'g', measurement_id: 'm', path: 3 } }],
  ])('is dropped when stored with %s', (_, raw) => {
    expect(CachedReport.fromStored(raw)).toBeUndefined();
  });
});

describe('ReportStore.openReport', () => {
  it('opens a report whose file is on the device from that file', async () => {
    const { store, files } = makeStore();
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    // `openReport` checks that the file exists, so a path alone is not enough and the file has to
    // be put on the fake device as well.
    files.put('file:///data/cache/m1.pdf');
    store.setCurrentPath('file:///data/cache/m1.pdf');
    expect((await store.openReport({ group_id: 'g1', measurement_id: 'm1' })).uri).toBe('file:///data/cache/m1.pdf');
  });

  // The first row leaves the file store empty, so the recorded path leads nowhere. In the second
  // the check itself rejects, which has to count as a missing file and not fail the opening.
  it.each([
    ['gone from the device', (files: MemoryFileStore) => files],
    [
      'not checkable',
      (files: MemoryFileStore) => {
        jest.spyOn(files, 'exists').mockRejectedValue(new Error('no access'));
        return files;
      },
    ],
  ])('downloads a report anew whose file is %s, and forgets that file', async (_, prepare) => {
    const { store } = makeStore(prepare(new MemoryFileStore()));
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    store.setCurrentPath('file:///data/cache/m1.pdf');
    const source = await store.openReport({ group_id: 'g1', measurement_id: 'm1' });
    expect(source.uri).toBe('https://api.test/groups/g1/measurements/m1/report/download');
    expect(source.headers).toEqual({ Authorization: 'Bearer test' });
    // The entry stays in the list and only its path is cleared, so a later request will not return
    // the lost file.
    expect(store.reportList.map((entry) => entry.info.path)).toEqual(['']);
  });
});

describe('CachedReport.fileName', () => {
  // Each character that could be mistaken for a separator or a path step is written as its hex
  // code between tildes: `-` is `~2d~`, `.` is `~2e~` and `/` is `~2f~`, so `a/b` becomes
  // `a~2f~b`. The underscore stays as it is. Without an owner that part is empty, which leaves two
  // hyphens in a row.
  it.each([
    ['plain ids', 'u1', 'g1', 'm_1', 'report-u1-g1-m_1.pdf'],
    ['ids with separators and dots', 'u-1', '../g', 'a/b', 'report-u~2d~1-~2e~~2e~~2f~g-a~2f~b.pdf'],
    ['no owner', undefined, 'g', 'no_measurement_id_given', 'report--g-no_measurement_id_given.pdf'],
  ])('names the file of a report with %s safely', (_, userId, group_id, measurement_id, name) => {
    expect(new CachedReport({ group_id, measurement_id }, userId).fileName).toBe(name);
  });

  it('gives reports that differ only in where a separator falls different names', () => {
    // Joined unescaped, both would be `report-u-g-1-m.pdf` and the two reports would share one
    // file. Escaping gives `g~2d~1-m` for the first and `g-1~2d~m` for the second.
    const a = new CachedReport({ group_id: 'g-1', measurement_id: 'm' }, 'u');
    const b = new CachedReport({ group_id: 'g', measurement_id: '1-m' }, 'u');
    expect(a.fileName).not.toBe(b.fileName);
  });
});

describe('ReportStore by language', () => {
  // The user is fixed and the language can be switched through the returned object, so language is
  // the only thing that tells entries apart in these tests.
  function makeLanguageStore(files = new MemoryFileStore()) {
    const language = { code: 'nl' };
    const store = new ReportStore({
      api: new FakeApi(),
      files,
      currentUserId: () => 'u1',
      currentLanguage: () => language.code,
    });
    return { store, language, files };
  }
  const REMOTE = 'https://api.test/groups/g1/measurements/m1/report/download';

  it.each([
    ['the report', 'm1', REMOTE],
    ['the final report', NO_MEASUREMENT_ID, 'https://api.test/groups/g1/final-report/download'],
  ])('opens %s from its file only in the language it was fetched in; each language keeps its own', (_, id, remote) => {
    const { store, language } = makeLanguageStore();
    const ids = { group_id: 'g1', measurement_id: id };
    store.generateReport(ids);
    store.setCurrentPath('file:///data/cache/nl.pdf');
    // The Dutch file exists in the list by now, but the request in English does not match it and
    // gets the download address.
    language.code = 'en';
    expect(store.generateReport(ids).uri).toBe(remote);
    store.setCurrentPath('file:///data/cache/en.pdf');
    expect(store.generateReport(ids).uri).toBe('file:///data/cache/en.pdf');
    // Setting the English path did not overwrite the Dutch one, so switching back finds nl.pdf
    // without a new download.
    language.code = 'nl';
    expect(store.generateReport(ids).uri).toBe('file:///data/cache/nl.pdf');
    expect(store.reportList.map((entry) => [entry.language, entry.info.path])).toEqual([
      ['nl', 'file:///data/cache/nl.pdf'],
      ['en', 'file:///data/cache/en.pdf'],
    ]);
  });

  it('gives the two languages of one report files of their own', () => {
    const { store, language } = makeLanguageStore();
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    // Read before the switch, because the next `generateReport` makes another entry the current
    // one.
    const dutch = store.currentReport.fileName;
    language.code = 'en';
    store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    expect([dutch, store.currentReport.fileName]).toEqual(['report-u1-g1-m1-nl.pdf', 'report-u1-g1-m1-en.pdf']);
  });

  it('takes the language of the translations when it is given none', async () => {
    const { store } = makeStore();
    // The translations are shared by the whole test file, so the language is set back to Dutch
    // even when the expectation fails. Otherwise later tests that count on Dutch would fail as
    // well.
    try {
      await i18n.changeLanguage('en');
      store.generateReport({ group_id: 'g1', measurement_id: 'm1' });
      expect(store.currentReport.language).toBe('en');
    } finally {
      await i18n.changeLanguage('nl');
    }
  });

  /** The device's storage after a run that opened the report of m1 and kept its PDF at `path`. */
  async function storedAfterRun(path: string) {
    const keyValue = new MemoryKeyValueStore();
    const first = startRun(keyValue, new FakeApi());
    await first.signIn();
    first.stores.ReportStore.generateReport({ group_id: 'g1', measurement_id: 'm1' });
    first.stores.ReportStore.setCurrentPath(path);
    // Closing is awaited before the storage is handed over, so the caller can start a second run
    // on it or edit what was written.
    await first.close();
    return keyValue;
  }

  it('has each entry with its language back after a restart', async () => {
    const keyValue = await storedAfterRun('file:///data/cache/m1-nl.pdf');
    const second = startRun(keyValue, new FakeApi());
    await second.signIn();
    const restored = second.stores.ReportStore;
    expect(restored.reportList.map((entry) => entry.language)).toEqual(['nl']);
    expect(restored.generateReport({ group_id: 'g1', measurement_id: 'm1' }).uri).toBe('file:///data/cache/m1-nl.pdf');
  });

  it('reads a cache stored before entries knew their language, opens none of its files, and still deletes them', async () => {
    const keyValue = await storedAfterRun('file:///data/cache/m1.pdf');
    // As an older version wrote it: the same entries, no language.
    const stored = JSON.parse(String(keyValue.raw.get('ReportStore'))) as { reportList: { language?: string }[] };
    // Removes the key altogether, so the entries are read as having no language.
    for (const entry of stored.reportList) delete entry.language;
    keyValue.raw.set('ReportStore', JSON.stringify(stored));
    const second = startRun(keyValue, new FakeApi());
    // The second run has a file store of its own, so the PDF has to be put there for `cleanCache`
    // to find.
    second.files.put('file:///data/cache/m1.pdf');
    await second.signIn();
    const restored = second.stores.ReportStore;
    expect(restored.reportList.map((entry) => [entry.info.path, entry.language])).toEqual([
      ['file:///data/cache/m1.pdf', undefined],
    ]);
    // An entry of unknown language matches no request made in a known one, so the report is
    // downloaded again instead of being shown in what may be the wrong language.
    expect(restored.generateReport({ group_id: 'g1', measurement_id: 'm1' }).uri).toBe(REMOTE);
    restored.cleanCache();
    await new Promise((resolve) => setImmediate(resolve));
    // The old entry was never opened, yet it kept its path in the list, and that is how its file
    // can still be removed. The entry made by the request above has no path and adds no deletion.
    expect(second.files.deleted).toEqual(['file:///data/cache/m1.pdf']);
  });
});
