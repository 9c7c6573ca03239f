import type { StyleProp, ViewStyle } from 'react-native';

import type { PdfSource } from '../../core/api/BackendClient';
import { REPORT_CACHE_NAME } from '../files/paths';
import type { FileStore } from '../files/types';

/** The PDF view of each platform: loads a source, keeps the download, and says when it is done. */
export interface PdfViewProps {
  source: PdfSource;
  /** The name the downloaded file is kept under. */
  fileName: string;
  style?: StyleProp<ViewStyle>;
  /** Share of the download so far, 0 to 1. */
  onLoadProgress?: (share: number) => void;
  /** The document is shown: its number of pages and where its file lies ('' when it could not be kept). */
  onLoadComplete: (numberOfPages: number, path: string) => void;
  onError: (error: unknown) => void;
  /** Where the browser keeps downloads; replaced in tests. */
  files?: FileStore;
}

/** A PDF that could not be downloaded or read. */
export class PdfLoadError extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'PdfLoadError';
    this.status = status;
  }
}

/**
 * Whether an address is a download from the backend, rather than a file kept
 * on the device (a path, a file address, or the browser cache's own key).
 */
export function isDownload(uri: string): boolean {
  if (!/^https?:\/\//i.test(uri)) return false;
  try {
    return !new URL(uri).pathname.startsWith(`/${REPORT_CACHE_NAME}/`);
  } catch {
    return false;
  }
}

/** The headers that have a value: a signed-out client has no Authorization to send. */
export function sentHeaders(headers: PdfSource['headers']): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
