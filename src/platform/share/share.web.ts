import { files as browserFiles } from '../files/files';
import type { FileStore } from '../files/types';
import type { ShareSheet } from './types';

/** The parts of the browser the web share uses. */
export interface BrowserShare {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; title: string }): Promise<void>;
}

/** Saves the file as a download through a link, for browsers that cannot share files. */
function download(file: File, doc: Document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * The browser's share: the Web Share API with the file where the browser can
 * share files, a download otherwise. A cancel ("AbortError") is no failure; a
 * share the browser refuses (no file support, no user gesture) becomes a download.
 */
export function createShareSheet(
  files: FileStore = browserFiles,
  browser: BrowserShare = globalThis.navigator as BrowserShare,
  doc: Document = globalThis.document,
): ShareSheet {
  return {
    async shareFile({ path, name, title, mimeType }) {
      const bytes = await files.readFile(path);
      if (!bytes) throw new Error('The file to share is gone');
      const file = new File([bytes.slice()], name, { type: mimeType });
      if (browser?.share && browser.canShare?.({ files: [file] })) {
        try {
          await browser.share({ files: [file], title });
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown })?.name === 'AbortError') return 'cancelled';
          if ((error as { name?: unknown })?.name !== 'NotAllowedError') throw error;
        }
      }
      download(file, doc);
      return 'downloaded';
    },
  };
}

export const shareSheet = createShareSheet();
