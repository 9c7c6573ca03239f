/*
 * Runs the web share sheet against a memory file store, a scripted browser share and a fake
 * document, so that each way a share can end is checked without a real browser. A test picks the
 * browser's behaviour, calls shareFile and looks at two things: the outcome it returns and the
 * clicks the fake link recorded. An empty click list means that the download path was not taken.
 */
import { MemoryFileStore } from '../files/memory';
import { createShareSheet, type BrowserShare } from './share.web';

const PATH = 'https://app.test/tolvik-reports/report-u-g-m.pdf';
const FILE = { path: PATH, name: 'Jouw drijfveren.pdf', title: 'Share file', mimeType: 'application/pdf' };

function fakeDocument() {
  const clicked: { href: string; download: string }[] = [];
  const doc = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        style: {},
        // Copies href and download at the moment of the click, so a link clicked before both were
        // set would show up with empty texts.
        click: () => clicked.push({ href: link.href, download: link.download }),
        remove: () => undefined,
      };
      return link;
    },
    body: { appendChild: () => undefined },
  } as unknown as Document;
  return { doc, clicked };
}

function setUp(browser: BrowserShare) {
  const files = new MemoryFileStore();
  files.put(PATH, '%PDF-1.7');
  const { doc, clicked } = fakeDocument();
  return { sheet: createShareSheet(files, browser, doc), clicked };
}

describe('web share sheet', () => {
  beforeAll(() => {
    URL.createObjectURL = jest.fn(() => 'blob:report');
    URL.revokeObjectURL = jest.fn();
  });

  it('shares the kept file with its name, type and title where the browser can share files', async () => {
    const share = jest.fn(async () => undefined);
    const { sheet, clicked } = setUp({ canShare: () => true, share });
    expect(await sheet.shareFile(FILE)).toBe('shared');
    const [[data]] = share.mock.calls as unknown as [[{ files: File[]; title: string }]];
    expect(data.title).toBe('Share file');
    expect([data.files[0].name, data.files[0].type, await data.files[0].text()]).toEqual([
      'Jouw drijfveren.pdf',
      'application/pdf',
      '%PDF-1.7',
    ]);
    expect(clicked).toEqual([]);
  });

  // The first two cases skip the share call altogether. The third enters it and falls through to
  // the download, because NotAllowedError is the one rejection that is neither returned as a
  // cancel nor thrown on.
  it.each([
    ['has no Web Share API', {}],
    ['cannot share files', { canShare: () => false, share: jest.fn() }],
    [
      'refuses the share',
      { canShare: () => true, share: () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })) },
    ],
  ])('saves the file as a download where the browser %s', async (_, browser) => {
    const { sheet, clicked } = setUp(browser as BrowserShare);
    expect(await sheet.shareFile(FILE)).toBe('downloaded');
    expect(clicked).toEqual([{ href: 'blob:report', download: 'Jouw drijfveren.pdf' }]);
  });

  it('takes a cancel as no failure and downloads nothing', async () => {
    const share = () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    const { sheet, clicked } = setUp({ canShare: () => true, share });
    expect(await sheet.shareFile(FILE)).toBe('cancelled');
    expect(clicked).toEqual([]);
  });

  // A TypeError matches neither handled name, so it is thrown on. With the unknown path the read
  // comes back empty, and shareFile throws before it asks the browser anything.
  it('fails on another failure, and when the kept file is gone', async () => {
    const { sheet } = setUp({ canShare: () => true, share: () => Promise.reject(new TypeError('boom')) });
    await expect(sheet.shareFile(FILE)).rejects.toThrow('boom');
    await expect(sheet.shareFile({ ...FILE, path: 'https://app.test/tolvik-reports/gone.pdf' })).rejects.toThrow(
      'The file to share is gone',
    );
  });
});
